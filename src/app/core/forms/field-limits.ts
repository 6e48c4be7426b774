/**
 * The most characters each text input of the customer and login forms takes, by the name its
 * value is sent under. An e-mail (the PEC too) may have 254; the rest fit what people write.
 * Together they keep the longest of these requests, a registration with every field full of
 * accented letters, within the address the backend takes; only text in other scripts can
 * still make it too long, which the forms check before sending.
 */
export const FIELD_MAX_LENGTH = {
  nome: 60,
  cognome: 60,
  email: 254,
  password: 128,
  telefono: 30,
  indirizzo: 200,
  azienda: 120,
  piva: 20,
  pec: 254,
} as const;

/** Said instead of sending a form whose request would be longer than the backend takes. */
export const TOO_LONG_MESSAGE =
  'I dati inseriti sono troppo lunghi per essere inviati: accorcia i campi più lunghi e riprova.';
