import { useRef } from 'react';
import { useL10n } from '../../hooks/use_l10n';
import { DrumWheel } from './drum_wheel';
import { dateFieldName } from './field_names';
import './pickers.css';
import './time_spinner2_picker.css';

export interface TimeSpinner2PickerProps {
  /** The hour shown selected at first; read once. A value past 23 is counted around the wheel (25 shows "01"). */
  hour: number;
  /** The minute shown selected at first; read once, counted around the wheel like the hour. */
  minute: number;
  /**
   * Called with the selected hour (0 to 23) and minute (0 to 59) each time either wheel centres another item,
   * also while it is still turning. Nothing is reported until the user turns a wheel.
   */
  onChange(hour: number, minute: number): void;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => pad2(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => pad2(i));

/** Two looping wheels, hours and minutes, either side of a bold ":". */
export function TimeSpinner2Picker({ hour, minute, onChange }: TimeSpinner2PickerProps) {
  const { t, lang } = useL10n();
  // The wheels take their starting values once; a later redraw with other values does not move them.
  const selected = useRef({ hour: ((hour % 24) + 24) % 24, minute: ((minute % 60) + 60) % 60 });

  return (
    <div className="time-spinner">
      <DrumWheel
        items={HOURS}
        initial={hour}
        label={t.hour}
        align="end"
        fade={8}
        onSelect={(h) => {
          selected.current.hour = h;
          onChange(h, selected.current.minute);
        }}
      />
      <span className="time-spinner-colon" aria-hidden="true">
        :
      </span>
      <DrumWheel
        items={MINUTES}
        initial={minute}
        label={dateFieldName(lang, 'minute')}
        align="start"
        fade={7}
        onSelect={(m) => {
          selected.current.minute = m;
          onChange(selected.current.hour, m);
        }}
      />
    </div>
  );
}
