import PDFDocument from 'pdfkit';
import { tunisDateTime } from '../lib/time.js';

type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const local = (isoText: string) => {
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

    doc.fontSize(20).fillColor('#3B3523').text('Club — Tunis-Carthage', { align: 'left' });
    doc.moveDown(0.3).fontSize(12).fillColor('#9F9F9F').text(`Réservation ${r._id}`);
    doc.moveDown();
    doc.fillColor('#000').fontSize(14).text(r.travel_type === 'departure' ? 'Départ' : 'Arrivée');
    doc.fontSize(11)
      .text(`Vol : ${r.flight_number} — ${r.airline}`)
      .text(`Date : ${local(r.date)} (heure de Tunis)`)
      .text(`De : ${r.departure_airport} (${r.departure_city}, ${r.departure_country})`)
      .text(`À : ${r.destination_airport} (${r.destination_city}, ${r.destination_country})`);
    doc.moveDown().fontSize(14).text('Voyageurs');
    doc.fontSize(11);
    for (const cr of r.customer_reservations as J[]) {
      const c = cr.customer as J | null;
      doc.text(`• ${c ? `${c.first_name} ${c.last_name}` : cr.customer_id} — ${cr.plan?.name ?? ''}`);
    }
    const pt = r.passenger_transport as J | null;
    if (pt) {
      doc.moveDown().fontSize(14).text('Transfert');
      doc.fontSize(11).text(`Prise en charge : ${local(pt.date)}`).text(`De : ${pt.departure}`).text(`À : ${pt.destination}`)
        .text(`Téléphone : ${pt.phone ?? ''}`);
    }
    doc.moveDown().fontSize(9).fillColor('#9F9F9F')
      .text(`Créée le ${local(r.creation_date)} par ${r.author.first_name} ${r.author.last_name}`);
    doc.end();
  });
}
