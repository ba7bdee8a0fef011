import { Listenable } from '@/core/utils/listenable';

/**
 * Asks the router to judge the current location again. The vault's unlock changes no session
 * state, so a page that was waiting behind the vault gate uses this to be redirected onwards.
 */
export class RedirectCheckSignal extends Listenable {
  request(): void {
    this.notifyListeners();
  }
}

export const redirectCheckSignal = new RedirectCheckSignal();
