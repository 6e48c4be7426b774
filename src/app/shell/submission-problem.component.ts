/*
 * Shows the guest how a submission ended when no confirmation came, choosing the wording from the
 * `kind` of the problem the parent passes in. With no problem it draws nothing, and a changed
 * order is handed whole to the order-changed notice. The other kinds share one alert box that
 * takes the focus: an order that was not sent gets a title and a reason, while the remaining
 * outcomes add buttons to reach the venue. The component sends nothing itself, it only emits an
 * event and leaves the sending to its parent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { NotSentReason, SubmissionProblem } from '../core/backend/order-submission';
import { NavigationService } from '../core/navigation/navigation.service';
import { AppConstants } from '../core/settings/app-constants';
import { chatLinkWithText } from './chat-link';
import { OrderChangedComponent } from './order-changed.component';
import { telLink } from './safe-links';
import { TakesFocusDirective } from './takes-focus.directive';

export const NOT_SENT_TITLE = "L'ordine non è stato inviato";
/**
 * Heads the last branch of the template, reached when the kind is neither 'changed', 'not-sent'
 * nor 'already-sent'. It speaks of the venue and not of an order because the same branch also
 * serves a registration.
 */
export const MAYBE_SENT_TITLE = 'Il locale non ha risposto';
export const ALREADY_SENT_TITLE = "L'ordine è già stato inviato";
/**
 * Added below the already-sent text only when the problem has `deviceFull` set, so that a guest
 * who still sees the order in the cart knows why.
 */
export const DEVICE_FULL_TEXT =
  "La memoria di questo dispositivo è piena: l'ordine inviato non può essere tolto dal carrello.";

/**
 * The Record type demands a text for each NotSentReason, so a reason added to that union does not
 * compile until its sentence is written here. The keys must match the union's values exactly,
 * since `reason` looks the text up by them.
 */
export const NOT_SENT_REASONS: Readonly<Record<NotSentReason, string>> = {
  unreachable: 'Il locale non è raggiungibile: controlla la connessione e riprova.',
  refused: "Il locale non ha accettato l'ordine: riprova o contatta il locale.",
  'too-long':
    "L'ordine è troppo lungo per essere inviato in una volta sola: dividilo in più ordini.",
};

/** The message the venue gets on the chat when the guest asks about an unanswered order. */
export const MAYBE_SENT_CHAT =
  'Ciao, ho appena inviato un ordine ma non ho avuto conferma: è arrivato?';

/**
 * What a submission tells the guest when it ends without a confirmation: that it did not go,
 * and why; or that it may have arrived, with the ways to find out before sending it again; or
 * that this very order was sent already. The venue's numbers come from the settings, which are
 * there when the venue is not. The history is offered for an order (its customer is logged in
 * or was just registered), not for a registration.
 */
@Component({
  selector: 'app-submission-problem',
  imports: [OrderChangedComponent, TakesFocusDirective],
  template: `
    @if (problem(); as problem) {
      @if (problem.kind === 'changed') {
        <app-order-changed
          [text]="problem.emptied ? 'emptied' : 'sent'"
          [now]="problem.emptied ? '' : problem.now"
        />
      } @else {
        <div class="submission-problem notice-box" role="alert" appTakesFocus>
          @if (problem.kind === 'not-sent') {
            <p class="submission-problem__title notice-box__title">{{ notSentTitle }}</p>
            <p class="submission-problem__text notice-box__text">{{ reason() }}</p>
          } @else {
            @if (problem.kind === 'already-sent') {
              <p class="submission-problem__title notice-box__title">{{ alreadySentTitle }}</p>
              <p class="submission-problem__text notice-box__text">
                Il locale ha ricevuto questo ordine (n. {{ problem.idOrdine }}): non viene inviato
                di nuovo.
              </p>
              @if (problem.deviceFull) {
                <p class="submission-problem__text notice-box__text">{{ deviceFullText }}</p>
              }
            } @else {
              <p class="submission-problem__title notice-box__title">{{ maybeSentTitle }}</p>
              @if (problem.registration) {
                <p class="submission-problem__text notice-box__text">
                  I tuoi dati potrebbero essere stati registrati. Prima di inviarli di nuovo
                  contatta il locale.
                </p>
              } @else {
                <p class="submission-problem__text notice-box__text">
                  L'ordine potrebbe essere arrivato. Prima di inviarlo di nuovo controlla lo storico
                  o contatta il locale.
                </p>
              }
              @if (problem.attempt; as attempt) {
                <p class="submission-problem__attempt notice-box__text">
                  Ordine inviato il {{ attempt.at }}: {{ attempt.text }}
                </p>
              }
            }
            <div class="submission-problem__actions">
              @if (!(problem.kind === 'maybe-sent' && problem.registration)) {
                <button type="button" class="submission-problem__action" (click)="openHistory()">
                  STORICO ORDINI
                </button>
              }
              <a class="submission-problem__action" [href]="telHref">CHIAMA IL LOCALE</a>
              <a
                class="submission-problem__action"
                [href]="chatHref"
                target="_blank"
                rel="noopener noreferrer"
                aria-label="SCRIVI SU WHATSAPP (si apre in una nuova finestra)"
                >SCRIVI SU WHATSAPP</a
              >
              <button
                type="button"
                class="submission-problem__action submission-problem__action--again"
                (click)="sendAgain.emit()"
              >
                INVIA DI NUOVO
              </button>
            </div>
          }
        </div>
      }
    }
  `,
  styleUrl: './notice-box.scss',
  styles: `
    .submission-problem__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 10px;
    }
    .submission-problem__action {
      flex: 1 1 140px;
      min-height: 44px;
      padding: 8px 10px;
      border: 2px solid var(--valtrona-accent);
      border-radius: 8px;
      background: #fff;
      color: var(--valtrona-accent);
      font: inherit;
      font-weight: 700;
      text-align: center;
      text-decoration: none;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    .submission-problem__action--again {
      background: var(--valtrona-accent);
      color: var(--valtrona-accent-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmissionProblemComponent {
  private readonly nav = inject(NavigationService);
  /**
   * Setting it back to undefined removes the box. The next problem then builds a new one, and with
   * it a new focus directive, which acts only once, after the first render that follows its
   * creation.
   */
  readonly problem = input<SubmissionProblem | undefined>(undefined);
  /** The guest chose to send the order again, knowing it may have arrived. */
  readonly sendAgain = output<void>();

  /**
   * Testing `kind` narrows the union so that `problem.reason` can be read. A problem of kind
   * 'not-sent' with reason 'refused' gives "Il locale non ha accettato l'ordine…"; no problem, or
   * one of another kind, gives an empty string, which is never drawn because the template calls
   * this only in its not-sent branch.
   */
  protected readonly reason = computed(() => {
    const problem = this.problem();
    return problem?.kind === 'not-sent' ? NOT_SENT_REASONS[problem.reason] : '';
  });
  /**
   * A template can read only the members of its class, so the module's constants are repeated as
   * fields. They stay exported as well, for use outside the component.
   */
  protected readonly notSentTitle = NOT_SENT_TITLE;
  protected readonly maybeSentTitle = MAYBE_SENT_TITLE;
  protected readonly alreadySentTitle = ALREADY_SENT_TITLE;
  protected readonly deviceFullText = DEVICE_FULL_TEXT;
  /**
   * Built once when the component is created, with no signal behind it: the number is a constant
   * of the settings and does not wait for any answer from the venue.
   */
  protected readonly telHref = telLink(AppConstants.legalFooter.telefono);
  /**
   * The message travels in the query of the wa.me link and so has to be percent-encoded: "Ciao,
   * ho" becomes "Ciao%2C%20ho". The guest still sends it by hand from the chat.
   */
  protected readonly chatHref = chatLinkWithText(AppConstants.chatNumber, MAYBE_SENT_CHAT);

  /**
   * Only navigates: the problem stays as it is until the parent changes the input. `void` marks
   * that the outcome of the navigation is not awaited here.
   */
  protected openHistory(): void {
    void this.nav.gotoPage('storico');
  }
}
