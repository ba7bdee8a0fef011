/**
 * The signed-in user, passed along and stored with the tokens.
 */
export interface UserEntity {
  readonly id: number;
  readonly publicId: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly role: string;
}
