/*
 * Lays out one reservation as an A4 PDF in French and resolves with the whole file as a single
 * Buffer. Text goes through writeText, which starts at the document's current height and moves it
 * down, so the order of the calls is the order on the page. An exception during layout, such as a
 * missing author, rejects the promise because it is thrown inside the executor.
 */
import PDFDocument from 'pdfkit';
import { tunisDateTime } from '../lib/time.js';
import { useFonts, writeText } from './pdf_text.js';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const local = (isoText: string) => {
  // Cuts fixed positions out of a year-first text: "2031-04-09 14:05" becomes "09/04/2031 14:05".
  const t = tunisDateTime(Date.parse(isoText));
  return `${t.slice(8, 10)}/${t.slice(5, 7)}/${t.slice(0, 4)} ${t.slice(11, 16)}`;
};

/** The trip document: flight, travellers with their plans, and the transfer when there is one. */
export function reservationPdf(r: J): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 50, info: { Title: `Réservation ${r.flight_number}` } });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    useFonts(doc);
    const line = (text: string, size = 11, color = '#000') => writeText(doc, text, { size, color });
    const gap = (size = 11) => {
      // Leaves 0.9 of the given size blank, 9.9 points by default.
      doc.y += size * 0.9;
    };

    line('Club — Tunis-Carthage', 20, '#3B3523');
    line(`Réservation ${r._id}`, 12, '#9F9F9F');
    gap();
    line(r.travel_type === 'departure' ? 'Départ' : 'Arrivée', 14);
    line(`Vol : ${r.flight_number} — ${r.airline}`);
    line(`Date : ${local(r.date)} (heure de Tunis)`);
    line(`De : ${r.departure_airport} (${r.departure_city}, ${r.departure_country})`);
    line(`À : ${r.destination_airport} (${r.destination_city}, ${r.destination_country})`);
    gap();
    line('Voyageurs', 14);
    for (const cr of r.customer_reservations as J[]) {
      const c = cr.customer as J | null;
      // Without a customer record the line shows the customer's id; without a plan nothing follows
      // the dash.
      line(`• ${c ? `${c.first_name} ${c.last_name}` : cr.customer_id} — ${cr.plan?.name ?? ''}`);
    }
    const pt = r.passenger_transport as J | null;
    if (pt) {
      gap();
      line('Transfert', 14);
      line(`Prise en charge : ${local(pt.date)}`);
      line(`De : ${pt.departure}`);
      line(`À : ${pt.destination}`);
      line(`Téléphone : ${pt.phone ?? ''}`);
    }
    gap();
    line(`Créée le ${local(r.creation_date)} par ${r.author.first_name} ${r.author.last_name}`, 9, '#9F9F9F');
    doc.end();
  });
}
