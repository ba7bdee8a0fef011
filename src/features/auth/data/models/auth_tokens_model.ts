/*
 * Parses the token answer into typed fields and hands the domain layer a plain session object.
 */
import { readInt, readObject, readText, type JsonObject } from '@/core/utils/json';
import type { AuthTokens } from '../../domain/entities/auth_tokens';
import { UserModel } from './user_model';

/** JSON form of the token answer. */
export class AuthTokensModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expiresIn: number,
    readonly user: UserModel,
  ) {}

  static fromJson(json: JsonObject): AuthTokensModel {
    // A missing expiresIn becomes 3600, while one given as text throws, which fails the whole
    // sign-in.
    return new AuthTokensModel(
      readText(json, 'accessToken'),
      readText(json, 'refreshToken'),
      readInt(json, 'expiresIn', 3600),
      UserModel.fromJson(readObject(json, 'user')),
    );
  }

  /**
   * expiresIn stays behind here; the entity does not carry it.
   */
  toEntity(): AuthTokens {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken, user: this.user.toEntity() };
  }
}
