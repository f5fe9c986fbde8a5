import { IonSpinner } from '@ionic/react';
import { useL10n } from '../../hooks/use_l10n';
import { wholeNumber, type WeatherResponse } from '../../models/weather_model';
import { WeatherIcons } from './weather_icons';
import { sampleHour } from './weather_texts';
import './weather.css';

/** The samples of the current day, one framed box each, in a horizontally scrolling row faded at its edges. */
export function WeatherCarousel({ response }: { response: WeatherResponse | undefined }) {
  const { names } = useL10n();
  if (!response || response.today.length === 0) {
    return (
      <div className="weather-carousel-waiting">
        <IonSpinner name="crescent" className="weather-small-spinner" />
      </div>
    );
  }
  return (
    // A scrolling row: reachable by the keyboard, and named for it.
    <div className="weather-carousel weather-faded" role="region" aria-label={names.todaysWeather} tabIndex={0}>
      <div className="weather-carousel-row">
        {response.today.map((sample, i) => (
          <div key={i} className="weather-carousel-box">
            <div className="weather-carousel-top">
              <WeatherIcons description={sample.weather[0]?.description} size={25} />
              <span className="weather-carousel-temp">{wholeNumber(sample.main.temp)}°</span>
            </div>
            <span className="weather-carousel-hour">{sampleHour(sample) ?? '–'}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
