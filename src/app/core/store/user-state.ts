import {
  asRecord,
  asScalar,
  asText,
  isSuccess,
  type AnswerRecord,
} from '../backend/answer-readers';
import type { StoreService } from './store.service';
import { StoreKeys, type BackendScalar, type StoreKey } from './store-keys';
import { isSet, readText } from './stored-values';

/**
 * The waiter flag as the login stored it: the number 1 and the text "1" mark a waiter account;
 * 0, the empty text, nothing and anything else (true, "true", " 1") a customer.
 */
export function isWaiter(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** Who is logged in, as the user keys say. */
export interface UserState {
  /** The customer id as the backend gave it; the empty text when nobody is logged in. */
  readonly idUtente: BackendScalar;
  readonly nome: string;
  readonly cognome: string;
  readonly cameriere: boolean;
}

/** A customer id that is a text or a number and not empty means somebody is logged in. */
export function isLoggedIn(user: Pick<UserState, 'idUtente'>): boolean {
  return isSet(user.idUtente);
}

/** The four user keys, in the order a logout empties them. */
export const USER_KEYS: readonly StoreKey[] = [
  StoreKeys.userIdUtente,
  StoreKeys.userNome,
  StoreKeys.userCognome,
  StoreKeys.userCameriere,
];

/** The four user keys, read together. */
export async function readUser(store: StoreService): Promise<UserState> {
  const [idUtente, nome, cognome, cameriere] = await Promise.all(
    USER_KEYS.map((key) => store.get(key)),
  );
  return {
    idUtente: asScalar(idUtente),
    nome: readText(nome),
    cognome: readText(cognome),
    cameriere: isWaiter(cameriere),
  };
}

/** Stores the customer of a login or registration answer: id, first name and surname, in order. */
export function storeCustomer(store: StoreService, content: AnswerRecord): void {
  void store.set(StoreKeys.userIdUtente, asScalar(content['idCliente']));
  void store.set(StoreKeys.userNome, asText(content['nome']));
  void store.set(StoreKeys.userCognome, asText(content['cognome']));
}

/**
 * A login or registration the backend accepted: status "true" and a customer id. An acceptance
 * without an id would log nobody in, so it counts as a refusal.
 */
export function isAcceptedCustomer(answer: AnswerRecord): boolean {
  return isSuccess(answer) && isSet(asScalar(asRecord(answer['content'])['idCliente']));
}
