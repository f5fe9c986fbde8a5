import type { FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { ListedReservation, ReservationsRepository } from '../../repositories/reservations.js';
import type { AnswerWriter } from './list_writer.js';

/**
 * The work of a reservation in a list, counted in travellers: its own fields and transfer cost about as much to
 * read and write as three of its travellers (each written once per answer, then copied where he appears).
 */
export const RESERVATION_WORK = 3;
/** The work built and written in one go, a few milliseconds; a list of more is written slice by slice. */
export const SLICE_WORK = 200;

const COMMA = 0x2c;

/**
 * A reservation list as the app reads it. A long one (a member who books every day, a busy staff week) is built
 * and written a slice at a time, giving other requests their turn between slices, so that one account's long
 * list never holds the others' answers back. The body is the same either way.
 */
export async function sendReservations(
  reply: FastifyReply, reservations: ReservationsRepository, writer: () => AnswerWriter, rows: ListedReservation[],
): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  const work = ([, travellers]: ListedReservation) => RESERVATION_WORK + travellers;
  const ids = (part: ListedReservation[]) => part.map(([id]) => id);

  const slices: ListedReservation[][] = [];
  let slice: ListedReservation[] = [];
  let size = 0;
  for (const r of rows) {
    if (slice.length > 0 && size + work(r) > SLICE_WORK) {
      slices.push(slice);
      slice = [];
      size = 0;
    }
    slice.push(r);
    size += work(r);
  }
  if (slices.length === 0) return reply.send(writer()(reservations.listed(ids(rows))));
  slices.push(slice);

  // Each slice is read and written as a list of its own; its brackets give way to the commas between slices. The
  // slices of one answer share the records they name, read and written once.
  const write = writer();
  async function* body() {
    for (const [i, part] of slices.entries()) {
      if (i > 0) await nextTurn();
      const list = write(reservations.listed(ids(part)));
      if (i > 0) list[0] = COMMA;
      yield i === slices.length - 1 ? list : list.subarray(0, list.length - 1);
    }
  }
  return reply.send(Readable.from(body(), { objectMode: false }));
}
