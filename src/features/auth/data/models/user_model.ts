import { readInt, readText, type JsonObject } from '@/core/utils/json';
import type { UserEntity } from '../../domain/entities/user_entity';

/** JSON form of the signed-in user. */
export class UserModel {
  constructor(private readonly user: UserEntity) {}

  /** A non-integer "id" is a type error; missing texts are empty and the role is "patient". */
  static fromJson(json: JsonObject): UserModel {
    return new UserModel({
      id: readInt(json, 'id', 0),
      publicId: readText(json, 'publicId'),
      name: readText(json, 'name'),
      mobile: readText(json, 'mobile'),
      email: readText(json, 'email'),
      role: readText(json, 'role', 'patient'),
    });
  }

  toJson(): JsonObject {
    const { id, publicId, name, mobile, email, role } = this.user;
    return { id, publicId, name, mobile, email, role };
  }

  toEntity(): UserEntity {
    return this.user;
  }
}
