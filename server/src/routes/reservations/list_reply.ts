import type { FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { ReservationRow, ReservationsRepository } from '../../repositories/reservations.js';
import type { CustomerJson } from '../../schemas/customers.js';
import type { AnswerWriter } from './list_writer.js';

/** Travellers built and written in one go: one full booking, a few milliseconds of work. */
export const SLICE_TRAVELLERS = 20;
/** Lists with more travellers than this are written slice by slice. */
export const STREAMED_TRAVELLERS = 100;

const COMMA = 0x2c;

/**
 * A reservation list as the app reads it. A long one (a member who books every day, a busy staff week) is built
 * and written a slice at a time, giving other requests their turn between slices, so that one account's long
 * list never holds the others' answers back. The body is the same either way.
 */
export async function sendReservations(
  reply: FastifyReply, reservations: ReservationsRepository, writer: () => AnswerWriter, rows: ReservationRow[],
): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  const counts = reservations.travellerCounts(rows.map((r) => r.id));
  const travellers = (r: ReservationRow) => counts.get(r.id) ?? 0;
  if (rows.reduce((n, r) => n + travellers(r), 0) <= STREAMED_TRAVELLERS) return reply.send(writer()(reservations.jsonMany(rows)));

  const slices: ReservationRow[][] = [];
  let slice: ReservationRow[] = [];
  let size = 0;
  for (const r of rows) {
    if (slice.length > 0 && size + travellers(r) > SLICE_TRAVELLERS) {
      slices.push(slice);
      slice = [];
      size = 0;
    }
    slice.push(r);
    size += travellers(r);
  }
  slices.push(slice);

  // Each slice is written as a list of its own; its brackets give way to the commas between slices. The slices
  // of one answer share its travellers, read and written once.
  const write = writer();
  const customers = new Map<string, CustomerJson>();
  async function* body() {
    for (const [i, part] of slices.entries()) {
      if (i > 0) await nextTurn();
      const list = write(reservations.jsonMany(part, customers));
      if (i > 0) list[0] = COMMA;
      yield i === slices.length - 1 ? list : list.subarray(0, list.length - 1);
    }
  }
  return reply.send(Readable.from(body(), { objectMode: false }));
}
