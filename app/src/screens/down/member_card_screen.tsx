/*
 * Draws the member card kept on the device: the QR code, the name and plan, and the trips still to
 * come. The card comes from a hook, and each render judges it against the clock to decide whether
 * the code may be shown and which trips remain. These parts are independent, so a card without a
 * valid code still shows its name and trips. With no card kept, only the title bar and an empty
 * page appear.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PlanIcon } from '../../components/plan_icon';
import { QrCode } from '../../components/qr_code';
import { CarIcon, LandingIcon, TakeOffIcon } from '../../components/reservations/travel_icons';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { useL10n } from '../../hooks/use_l10n';
import { useKeptMemberCard } from '../../hooks/use_member_card';
import { comingTrips, validQrCode, type CardTrip } from '../../models/member_card_model';
import { airportTimeAt } from '../../utils/airport_time';
import { printDate } from '../../utils/date_printing';
import './member_card_screen.css';

/** The widest the code is drawn: a scanner at the desk reads it from an arm's length. */
const QR_MAX = 420;

/**
 * The member's card as kept on the device, for the desk to scan without a network: the code large on white,
 * the member's name and plan, and the coming trips with the moment they were read.
 */
export default function MemberCardScreen() {
  const { t, lang } = useL10n();
  const card = useKeptMemberCard();
  // Read once, so the code and the trips are judged at the same instant. It is taken at render and
  // no timer runs here, so a screen left open keeps its last judgement until something draws it
  // again.
  const now = Date.now();
  // An undefined result hides the code alone. This check takes the raw epoch milliseconds, unlike
  // the trips below.
  const qrCode = card && validQrCode(card, now);
  // Trips are compared in airport time, so the instant is converted first. Passing the raw number
  // or the device's local time would shift the point at which a trip stops being a coming one.
  const trips = card ? comingTrips(card, airportTimeAt(now)) : [];
  // The window's width less 32, held between 130 and QR_MAX: a width of 390 gives 358, 1024 gives
  // 420, and 150 gives 130. A missing or zero width falls back to QR_MAX before the subtraction,
  // giving 388.
  const qrSize = Math.max(130, Math.min(QR_MAX, (globalThis.innerWidth || QR_MAX) - 32));
  return (
    <IonPage>
      <ScreenAppBar title={t.myCard} />
      <IonContent className="member-card-content">
        {card && (
          <div className="member-card">
            {qrCode !== undefined && (
              <div className="member-card-qr">
                <QrCode value={qrCode} size={qrSize} />
              </div>
            )}
            <div className="member-card-name bidi-text">{`${card.firstName} ${card.lastName}`}</div>
            {card.planName !== undefined && (
              <div className="member-card-plan">
                <PlanIcon name={card.planName} height={40} />
                <span>{card.planName}</span>
              </div>
            )}
            {trips.length > 0 && (
              // Focusable, so that a keyboard reaches the trips below the code and scrolls to them.
              <section className="member-card-trips" aria-labelledby="member-card-trips-title" tabIndex={0}>
                <h2 id="member-card-trips-title" className="member-card-title">
                  {t.comingTrips}
                </h2>
                {trips.map((trip) => (
                  <Trip key={trip.id} trip={trip} lang={lang} />
                ))}
                {card.tripsReadAt !== undefined && (
                  <p className="member-card-read">
                    {t.lastRead}
                    {printDate(airportTimeAt(card.tripsReadAt), 'dd/MM/yyyy HH:mm', lang)}
                  </p>
                )}
              </section>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * One trip in two lines, plus a third when a pick-up is set. The pick-up prints hours and minutes
 * only, whereas the trip's own date is printed in full.
 */
function Trip({ trip, lang }: { trip: CardTrip; lang: string }) {
  const { t } = useL10n();
  // Picks both the icon and the word, so the two agree. A travelType other than 'departure' is
  // drawn as an arrival.
  const departure = trip.travelType === 'departure';
  return (
    <div className="member-card-trip" data-trip-id={trip.id}>
      <div className="member-card-trip-line">
        {departure ? <TakeOffIcon /> : <LandingIcon />}
        <span className="member-card-trip-flight">{trip.flightNumber}</span>
        <span className="member-card-trip-city bidi-text">{trip.destinationCity}</span>
      </div>
      <div className="member-card-trip-line member-card-trip-grey">
        <span>{departure ? t.departure : t.arrival}</span>
        <span>{printDate(trip.date, 'dd/MM/yyyy HH:mm', lang)}</span>
        <span className="bidi-text">{trip.airline}</span>
      </div>
      {trip.pickUp && (
        <div className="member-card-trip-line member-card-trip-grey">
          <CarIcon />
          <span>
            {t.transferPickUp} {printDate(trip.pickUp, 'HH:mm', lang)}
          </span>
        </div>
      )}
    </div>
  );
}
