/*
 * Checks how a list of reservations is ordered, split into day sections and searched. Grouping
 * does not sort: sections appear in the order their days first occur, so a chronological screen
 * needs `sortByFlightDate` to run first. Days are those of the airport, one hour ahead of UTC. The
 * search is tested separately on a two-record list.
 */
import { describe, expect, it } from 'vitest';
import { getGroupedReservations } from '../../src/components/reservations/group_reservations';
import { sortByFlightDate } from '../../src/providers/reservations_provider';
import { searchMyReservations } from '../../src/tabs/reservations/reservation_search';
import { reservation } from './record_fixtures';

/**
 * Reduces sections to titles and ids so that a mismatch shows the order at once.
 */
const ids = (sections: ReturnType<typeof getGroupedReservations>) =>
  sections.map((s) => [s.title, s.reservations.map((r) => r.id)]);

describe('getGroupedReservations', () => {
  it('groups by day in first-occurrence order, keeping list order inside a day (A, B, A)', () => {
    const list = [
      reservation({ id: 'a1', date: '2024-03-05T08:00:00Z' }),
      reservation({ id: 'b1', date: '2024-03-06T08:00:00Z' }),
      reservation({ id: 'a2', date: '2024-03-05T06:00:00Z' }),
    ];
    expect(ids(getGroupedReservations(list))).toEqual([
      ['05/03/2024', ['a1', 'a2']],
      ['06/03/2024', ['b1']],
    ]);
  });

  // 23:30 UTC on 31 December is 00:30 on 1 January at the airport, while 22:59:59 UTC is 23:59:59
  // and stays in the old year.
  it('groups by the airport day: 23:30 UTC is already the next day at the airport', () => {
    const list = [
      reservation({ id: 'late', date: '2024-12-31T23:30:00Z' }),
      reservation({ id: 'before', date: '2024-12-31T22:59:59Z' }),
      reservation({ id: 'next', date: '2025-01-01T10:00:00Z' }),
    ];
    expect(ids(getGroupedReservations(list))).toEqual([
      ['01/01/2025', ['late', 'next']],
      ['31/12/2024', ['before']],
    ]);
  });

  it('gives no section for an empty list', () => {
    expect(getGroupedReservations([])).toEqual([]);
  });

  it('gives chronological sections once the list is sorted by flight date', () => {
    const list = [
      reservation({ id: 'c', date: '2024-03-07T09:00:00Z' }),
      reservation({ id: 'a', date: '2024-03-05T09:00:00.000002Z' }),
      reservation({ id: 'b', date: '2024-03-05T09:00:00.000001Z' }),
      reservation({ id: 'd', date: '2023-03-06T09:00:00Z' }),
    ];
    const sorted = sortByFlightDate(list);
    expect(sorted.map((r) => r.id)).toEqual(['d', 'b', 'a', 'c']);
    // Sorting the titles as text would put 05/03/2024 ahead of 06/03/2023.
    expect(getGroupedReservations(sorted).map((s) => s.title)).toEqual(['06/03/2023', '05/03/2024', '07/03/2024']);
    // The sort works on a copy; the caller's list keeps its order.
    expect(list.map((r) => r.id)).toEqual(['c', 'a', 'b', 'd']);
  });
});

describe('searchMyReservations (the member tab)', () => {
  const list = [
    reservation({ id: 'paris', date: '2024-03-05T08:00:00Z', destination_city: 'Paris', airline: 'Air France', flight_number: 'AF1185' }),
    reservation({
      id: 'rome',
      date: '2024-03-06T08:00:00Z',
      destination_city: 'Rome',
      departure_airport: 'Enfidha',
      airline: 'Tunisair',
      flight_number: 'TU214',
      travellers: [{ first_name: 'Nour', last_name: 'Parisot' }],
    }),
  ];

  // The Rome record has a traveller named Parisot, so the "pARis" row also proves that surnames
  // are left out of the search.
  it.each([
    ['destination city, any case', 'pARis', ['paris']],
    ['departure airport', 'enfid', ['rome']],
    ['airline', 'tunisair', ['rome']],
    ['flight number', 'af11', ['paris']],
    ['a traveller name is not searched', 'nour', []],
    ['the empty query keeps all, in order', '', ['paris', 'rome']],
  ])('%s', (_what, query, expected) => {
    expect(searchMyReservations(list, query).map((r) => r.id)).toEqual(expected);
  });
});
