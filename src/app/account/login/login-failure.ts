import { type RequestFailure, retryAfterSeconds } from '../../core/backend/backend-reply';
import { UNREACHABLE_HINT } from '../../shell/unreachable.component';

const TOO_MANY = 'Troppi tentativi di accesso: riprova';

/**
 * What the login says when "Login.php" brought no answer: too many failed logins for now (429,
 * with the wait the backend names when it names one), or else that the venue cannot be reached.
 */
export function loginFailureMessage(failure: RequestFailure, now: Date): string {
  if (failure.kind !== 'http' || failure.status !== 429) return UNREACHABLE_HINT;
  const seconds = retryAfterSeconds(failure.retryAfter, now);
  if (seconds === undefined) return `${TOO_MANY} tra qualche minuto.`;
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  if (minutes > 60) return `${TOO_MANY} più tardi.`;
  return `${TOO_MANY} tra ${minutes === 1 ? 'un minuto' : `${minutes} minuti`}.`;
}
