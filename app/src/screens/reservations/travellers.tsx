import { PlanIcon } from '../../components/plan_icon';
import type { CustomerReservation } from '../../models/reservation_model';

/**
 * One row per traveller, all shown. A row opens the traveller's customer record only when `onCustomer` is
 * given (the back office) and the entry carries a customer.
 */
export function Travellers({
  entries,
  accountPlanName,
  onCustomer,
}: {
  entries: readonly CustomerReservation[];
  accountPlanName: string | undefined;
  onCustomer?: (customerId: string) => void;
}) {
  return (
    <ul className="resa-travellers">
      {entries.map((entry, i) => {
        const c = entry.customer;
        const content = (
          <>
            <PlanIcon name={accountPlanName} height={25} className="resa-traveller-plan-icon" />
            {/* An entry without its customer record has no name to show. */}
            <span className="resa-traveller-name bidi-text">{c ? `${c.first_name}  ${c.last_name}` : ''}</span>
            <span className="resa-traveller-plan">{entry.plan?.name.toUpperCase() ?? ''}</span>
          </>
        );
        return (
          <li key={`${entry.customerId}-${i}`}>
            {c && onCustomer ? (
              <button type="button" className="resa-traveller ion-activatable" onClick={() => onCustomer(c._id)}>
                {content}
              </button>
            ) : (
              <div className="resa-traveller">{content}</div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
