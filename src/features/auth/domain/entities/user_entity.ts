export interface UserEntity {
  readonly id: number;
  readonly publicId: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly role: string;
}

/** Two users are the same user when id, public id and mobile agree. */
export function sameUser(a: UserEntity | null | undefined, b: UserEntity | null | undefined): boolean {
  if (!a || !b) return a === b;
  return a.id === b.id && a.publicId === b.publicId && a.mobile === b.mobile;
}
