// The chat screen's state: who is signed in when it opens, and the address of
// the hosted chat page with that customer's name and e-mail.
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import type { ApiUserModel } from '@/data/models/api_user_model';
import { GlobalController } from '@/services/global_controller';

const CHAT_BASE = /^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/;

/**
 * The hosted chat page for a customer: `base` (no trailing "/") followed by
 * "/index.html?username=<name>&mail=<e-mail>", each value percent-encoded as
 * a query component, so whatever a name or e-mail holds it reaches the page
 * as that value and can change neither the page's host nor its path.
 */
export function chatPageUrl(base: string, name: string, email: string): string {
  // The encoded values hold no "/", "?", "#", "&" or "=", so only a base with
  // a query or fragment of its own could move them.
  if (!CHAT_BASE.test(base)) throw new Error(`the chat page base is not a web address without a query: ${base}`);
  return `${base}/index.html?username=${encodeURIComponent(name)}&mail=${encodeURIComponent(email)}`;
}

export class ChatController {
  readonly global: GlobalController;
  /** The signed-in customer when the screen opened; null for a guest. Later sign-ins do not change it. */
  currentUser: ApiUserModel | null = null;
  /** The chat page's base address (a build setting). */
  urlChatZevevi = '';

  /** The chat page of the signed-in customer; null for a guest (and for a build whose chat base is unusable). */
  chatUrl: string | null = null;

  // The page's first render reads what is worked out here, so it is done
  // when the controller is made rather than when the page has mounted.
  constructor() {
    this.global = Registry.find(GlobalController);
    this.currentUser = this.global.currentUser;
    this.urlChatZevevi = this.global.urlChatZevevi;
    const user = this.currentUser?.user;
    if (!user) return;
    try {
      this.chatUrl = chatPageUrl(this.urlChatZevevi, user.bp_agent, user.email);
    } catch (err) {
      log.error('ChatController', err);
    }
  }
}
