import { Car } from './car';
import './cars.css';

/** The plates, one row each in list order; a row keeps its state as long as its plate stays in the list. */
export function Cars({ plates, onRemove }: { plates: readonly string[]; onRemove(plate: string): void }) {
  return (
    <ul className="cars">
      {plates.map((plate) => (
        <li key={plate}>
          <Car plate={plate} onRemove={onRemove} />
        </li>
      ))}
    </ul>
  );
}
