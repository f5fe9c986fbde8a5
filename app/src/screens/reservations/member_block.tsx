import { IonSpinner } from '@ionic/react';
import { Dot, subscriptionDotColor } from '../../components/dot';
import { PlanIcon } from '../../components/plan_icon';
import { QrCode } from '../../components/qr_code';
import { useL10n } from '../../hooks/use_l10n';
import type { Customer, Me } from '../../models/customer_model';

/** The member block is shown to a signed-in customer whose own record carries a club card. */
export function showsMemberBlock(me: Me | undefined, own: Customer | undefined): own is Customer {
  return (me?.is('customer') ?? false) && (own?.hasMemberCard() ?? false);
}

/** The member's QR code (a spinner until it arrives) beside their name, status, company and plan. */
export function MemberBlock({ customer, qrCode }: { customer: Customer; qrCode: string | undefined }) {
  const { names } = useL10n();
  return (
    <div className="resa-member">
      <div className="resa-member-qr">
        {qrCode === undefined ? <IonSpinner aria-label={names.loading} /> : <QrCode value={qrCode} size={150} />}
      </div>
      <div className="resa-member-identity">
        <div className="resa-member-name">
          <span className="resa-member-name-text bidi-text">{`${customer.first_name} ${customer.last_name}`}</span>
          {customer.isMember() && <Dot color={subscriptionDotColor(customer.subscription !== undefined)} />}
        </div>
        {customer.company && <div className="resa-member-company">{customer.company.name.toUpperCase()}</div>}
        <PlanIcon name={customer.plan?.name} height={60} className="resa-member-plan" />
      </div>
    </div>
  );
}
