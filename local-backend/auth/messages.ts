// The texts of the SMS and mails the auth API "sends": they go to the outbox, where a tester or a test
// reads the code or follows the link. Nothing leaves the machine.
import type { BackendContext } from '../context';
import { phoneForSending } from './addresses';
import type { IssuedToken } from './codes';

export type MailType = 'signup' | 'magiclink' | 'recovery' | 'email_change';

const MAIL_TEXTS: Record<MailType, { subject: string; action: string }> = {
  signup: { subject: 'Confirm Your Signup', action: 'Follow this link to confirm your user:' },
  magiclink: { subject: 'Your Magic Link', action: 'Follow this link to login:' },
  recovery: {
    subject: 'Reset Your Password',
    action: 'Follow this link to reset the password for your user:',
  },
  email_change: {
    subject: 'Confirm Change of Email',
    action: 'Follow this link to confirm the update of your email:',
  },
};

export function sendSmsCode(ctx: BackendContext, phoneDigits: string, code: string): void {
  ctx.outbox.add({
    kind: 'sms',
    to: phoneForSending(phoneDigits),
    subject: 'Your code',
    body: `Your code is ${code}`,
    code,
    link: null,
  });
}

/** The address of a mail's link: this API's GET /verify, which then sends the viewer on to `redirectTo`. */
export function verifyLink(
  ctx: BackendContext,
  linkToken: string,
  type: MailType,
  redirectTo: string,
): string {
  const url = new URL(`${ctx.settings.publicUrl.replace(/\/+$/, '')}/auth/v1/verify`);
  url.searchParams.set('token', linkToken);
  url.searchParams.set('type', type);
  url.searchParams.set('redirect_to', redirectTo);
  return url.toString();
}

export function sendMail(
  ctx: BackendContext,
  email: string,
  type: MailType,
  token: IssuedToken,
  redirectTo: string,
): void {
  const link = token.linkToken ? verifyLink(ctx, token.linkToken, type, redirectTo) : null;
  const texts = MAIL_TEXTS[type];
  ctx.outbox.add({
    kind: 'mail',
    to: email,
    subject: texts.subject,
    body: `${texts.action}\n${link ?? ''}\n\nAlternatively, enter the code: ${token.code}`,
    code: token.code,
    link,
  });
}
