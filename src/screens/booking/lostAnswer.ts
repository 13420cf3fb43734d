/**
 * A create request whose answer was lost (no answer, the connection dropped, the gateway gave
 * up, or a success answer that could not be read) may still have made its record. Sending it
 * again could make the record twice, so the try is remembered and, before anything is sent
 * again, the record it may have made is looked for first.
 *
 * Nothing here knows what is being created: the caller sends, and tells how to look.
 */
import { outcomeUnknown } from '../../services/failure';

/** A try whose outcome is unknown: what it sent, and when. */
export interface LostTry<Sent> {
  sent: Sent;
  at: Date;
}

/** What a look for the lost try's record may end in. */
export type LookOutcome<Made> =
  /** No try is waiting to be looked for. */
  | { kind: 'none' }
  /** The lost try did make its record. */
  | { kind: 'found'; made: Made }
  /** It did not: sending again makes no second record. */
  | { kind: 'absent' }
  /** The look got no answer either: the try stays remembered, nothing may be sent yet. */
  | { kind: 'unknown'; error: unknown };

export class LostAnswerGuard<Sent, Made> {
  private lost: LostTry<Sent> | null = null;

  /**
   * `find` looks for the record a lost try made: null when there is none. A look refused by the
   * backend (any answer) counts as "absent": the old way of sending again is all that is left.
   */
  constructor(private readonly find: (lost: LostTry<Sent>) => Promise<Made | null>) {}

  get pending(): LostTry<Sent> | null {
    return this.lost;
  }

  /** Looks for the lost try's record; to be called before anything is sent again. */
  async look(): Promise<LookOutcome<Made>> {
    const lost = this.lost;
    if (!lost) return { kind: 'none' };
    let made: Made | null;
    try {
      made = await this.find(lost);
    } catch (error) {
      if (outcomeUnknown(error)) return { kind: 'unknown', error };
      made = null;
    }
    this.lost = null;
    return made === null ? { kind: 'absent' } : { kind: 'found', made };
  }

  /** Sends through `create`; a failure of unknown outcome is remembered for the next look. */
  async send(sent: Sent, create: (sent: Sent) => Promise<Made>): Promise<Made> {
    const at = new Date();
    try {
      const made = await create(sent);
      this.lost = null;
      return made;
    } catch (error) {
      if (outcomeUnknown(error)) this.lost = { sent, at };
      throw error;
    }
  }

  /** Forgets a lost try (the form it came from was reset). */
  forget(): void {
    this.lost = null;
  }
}
