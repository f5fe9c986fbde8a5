import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { createTransport, type Transporter } from 'nodemailer';
import { DEFAULT_MAIL_FROM, isDemoLike, type AppOptions } from '../config.js';
import { iso } from '../lib/time.js';
import { PIN_TTL_MS } from '../repositories/secrets.js';

/** A one-time code "e-mailed" to an address. */
export interface OutboxMail { mail: string; pin: string; sent_at: string }

declare module 'fastify' {
  interface FastifyInstance {
    /** Codes sent, oldest first (kept in demo and test modes only). */
    outbox: OutboxMail[];
    /**
     * Sends a one-time code to an address, in the first language of the Accept-Language header the app knows
     * (English otherwise). Delivery runs on its own: a failure goes to the log, never to the request.
     */
    sendPin(mail: string, pin: number, acceptLanguage?: string): void;
  }
}

type Language = 'ar' | 'en' | 'es' | 'fr' | 'it';

const MINUTES = PIN_TTL_MS / 60_000;

/** Subject and body of the code's mail in each language of the app. */
export const PIN_MAIL: Record<Language, (pin: string) => { subject: string; text: string }> = {
  ar: (pin) => ({
    subject: `رمز الدخول: ${pin}`,
    text: `رمز الدخول الخاص بك هو ${pin}.\nيبقى صالحًا لمدة ${MINUTES} دقائق ولمرة واحدة.\nإذا لم تطلبه، تجاهل هذه الرسالة.\n`,
  }),
  en: (pin) => ({
    subject: `Your sign-in code: ${pin}`,
    text: `Your sign-in code is ${pin}.\nIt is valid for ${MINUTES} minutes, once.\nIf you did not ask for it, ignore this message.\n`,
  }),
  es: (pin) => ({
    subject: `Su código de acceso: ${pin}`,
    text: `Su código de acceso es ${pin}.\nEs válido durante ${MINUTES} minutos, una sola vez.\nSi no lo ha pedido, ignore este mensaje.\n`,
  }),
  fr: (pin) => ({
    subject: `Votre code de connexion : ${pin}`,
    text: `Votre code de connexion est ${pin}.\nIl est valable ${MINUTES} minutes, une seule fois.\nSi vous ne l’avez pas demandé, ignorez ce message.\n`,
  }),
  it: (pin) => ({
    subject: `Il suo codice di accesso: ${pin}`,
    text: `Il suo codice di accesso è ${pin}.\nÈ valido per ${MINUTES} minuti, una sola volta.\nSe non l’ha richiesto, ignori questo messaggio.\n`,
  }),
};

/** The first language of an Accept-Language header that the app speaks, by preference. */
export function mailLanguage(header: string | undefined): Language {
  const ranked = (header ?? '').split(',').map((part, i) => {
    const [tag, ...params] = part.trim().split(';');
    const q = Number(params.map((p) => p.trim()).find((p) => p.startsWith('q='))?.slice(2) ?? 1);
    return { lang: tag!.trim().slice(0, 2).toLowerCase(), q: Number.isFinite(q) ? q : 0, i };
  }).filter((x) => x.q > 0).sort((a, b) => b.q - a.q || a.i - b.i);
  return (ranked.find((x) => x.lang in PIN_MAIL)?.lang ?? 'en') as Language;
}

/**
 * Where one-time codes go: the outbox (and, in demo mode, the console) in demo and test modes; a mail server over
 * SMTP when one is set, in any mode.
 */
export default fp(async (app: FastifyInstance, opts: AppOptions) => {
  const outbox: OutboxMail[] = [];
  const from = opts.mail?.from ?? DEFAULT_MAIL_FROM;
  const transport: Transporter | undefined = opts.mail?.smtpUrl ? createTransport(opts.mail.smtpUrl) : undefined;
  if (!transport && opts.mode === 'production') {
    app.log.warn('No SMTP_URL: one-time codes cannot be delivered, so members without a password cannot sign in');
  }

  app.decorate('outbox', outbox);
  app.decorate('sendPin', (mail: string, pin: number, acceptLanguage?: string) => {
    // The code never goes to the log.
    if (isDemoLike(opts.mode)) {
      outbox.push({ mail, pin: String(pin), sent_at: iso(app.clock.now()) });
      if (outbox.length > 200) outbox.splice(0, outbox.length - 200);
      if (opts.mode === 'demo') console.info(`[outbox] one-time code for ${mail}: ${pin}`);
    }
    if (!transport) return;
    const { subject, text } = PIN_MAIL[mailLanguage(acceptLanguage)](String(pin));
    transport.sendMail({ from, to: mail, subject, text }).catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      app.log.error({ to: mail, reason }, 'one-time code mail not delivered');
    });
  });
  app.addHook('onClose', async () => transport?.close());
}, { name: 'outbox', fastify: '5.x', dependencies: ['db'] });
