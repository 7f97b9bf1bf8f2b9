// The mails the shop "sends". Nothing leaves the machine: with the test hooks on they are kept
// here, the newest last, for a test or a developer to follow their links; otherwise they are
// dropped, as mails to an address nobody reads.

export type Mail = {
  to: string;
  subject: string;
  /** What the mail is for, as the real shop names its notifications. */
  template: 'customer_account_reset' | 'customer_account_activate';
  /** The link the mail carries. */
  url: string;
  sentAt: string;
};

/** Most mails kept; older ones are forgotten first. */
const KEPT = 100;

export class Outbox {
  private mails: Mail[] = [];

  constructor(private readonly keeps: boolean) {}

  send(mail: Mail): void {
    if (!this.keeps) return;
    this.mails.push(mail);
    if (this.mails.length > KEPT) this.mails.splice(0, this.mails.length - KEPT);
  }

  list(): readonly Mail[] {
    return this.mails;
  }

  clear(): void {
    this.mails = [];
  }
}
