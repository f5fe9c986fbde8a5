import type { en } from './messages_en';

/** A key of the message catalogue; the English catalogue defines the set. */
export type MessageKey = keyof typeof en;

/** One language's catalogue: exactly one text per key, no more, no less. */
export type Messages = Readonly<Record<MessageKey, string>>;
