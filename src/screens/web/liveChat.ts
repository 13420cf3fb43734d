import type { UserRecord } from '../../services/records';
import { encodeComponent } from '../../services/text';

/**
 * The live-chat page for a customer: the service's page address with the customer's name
 * and e-mail, each percent-encoded, empty when nobody is signed in.
 */
export function liveChatAddress(page: string, user: UserRecord | null): string {
  const name = typeof user?.name === 'string' ? user.name : '';
  const email = typeof user?.email === 'string' ? user.email : '';
  const joiner = page.includes('?') ? '&' : '?';
  return `${page}${joiner}name=${encodeComponent(name)}&email=${encodeComponent(email)}`;
}
