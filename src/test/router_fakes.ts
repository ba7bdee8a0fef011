import {
  AuthenticationController,
  copyWith,
  freshState,
  type AuthPhase,
} from '../core/security/authentication_controller';
import { fakeBiometrics, FakeAuthRepository, makeSecureStorage, makeUser } from './fakes';

/** A session controller whose phase and vault window the test sets directly; it restores nothing. */
export class ScriptedAuthController extends AuthenticationController {
  constructor() {
    // A clock that stands still: an unlock lasts until the test locks the vault again.
    super(new FakeAuthRepository(), makeSecureStorage().storage, fakeBiometrics(), () => 0);
  }

  override async bootstrap(): Promise<void> {}

  set vaultUnlocked(value: boolean) {
    this._healthVaultUnlockedAt = value ? 0 : null;
  }

  setPhase(phase: AuthPhase): void {
    this.state = freshState({ phase, isLoading: false, user: phase === 'authenticated' ? makeUser() : null });
  }

  setError(error: string): void {
    this.state = copyWith(this.state, { error });
  }
}
