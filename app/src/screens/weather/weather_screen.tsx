/*
 * Loads the weather through useLoad and shows a spinner until there is something to draw. The
 * answer and its list grouped by day travel together as one Loaded value, so Reading never gets
 * one without the other. Reading requests nothing itself: it draws the current values and passes
 * the response to the carousel and the days to the wheel.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { ScreenAppBar } from '../../components/screen_app_bar';
import { DayWheel } from '../../components/weather/day_wheel';
import { WeatherCarousel } from '../../components/weather/weather_carousel';
import { WeatherIcons } from '../../components/weather/weather_icons';
import { readingDate } from '../../components/weather/weather_texts';
import { useL10n } from '../../hooks/use_l10n';
import { useLoad } from '../../hooks/use_load';
import { readProvider } from '../../hooks/use_provider';
import { getGroupedWeathers } from '../../models/weather_days';
import { wholeNumber, type WeatherDay, type WeatherResponse } from '../../models/weather_model';
import { WeatherProvider } from '../../providers/weather_provider';
import './weather_screen.css';

interface Loaded {
  readonly response: WeatherResponse;
  readonly days: readonly WeatherDay[];
}

/** The current weather at the airport's city, the samples of the day and the forecast by day. */
export default function WeatherScreen() {
  const { t } = useL10n();
  // A forecast that cannot be grouped leaves the screen waiting, like no answer at all.
  const loaded = useLoad<Loaded | undefined>(async () => {
    const response = await readProvider(WeatherProvider).getWeather();
    // A missing response short-circuits to undefined, which keeps the spinner, so grouping runs
    // only on a real answer. Grouping inside the loader makes an error there part of the load
    // instead of the render, and spares repeating the work on every redraw.
    return response && { response, days: getGroupedWeathers(response.list) };
  }, []).value;

  return (
    <IonPage>
      <ScreenAppBar title={t.weather} />
      <IonContent className="weather-screen">
        {loaded ? (
          <Reading {...loaded} upcomingLabel={t.upcomingWeather} feltLabel={t.temperatureFelt} />
        ) : (
          <div className="weather-waiting">
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Drawn only once loaded has a value, so response and days need no checks here. The weather list
 * may still be empty: the description is then undefined, and WeatherIcons has to accept that.
 */
function Reading({ response, days, upcomingLabel, feltLabel }: Loaded & { upcomingLabel: string; feltLabel: string }) {
  return (
    <div className="weather-column">
      <div className="weather-date">{readingDate(response.dt)}</div>
      <div className="weather-place">Tunis, Tunisie</div>
      <div className="weather-now">
        <WeatherIcons description={response.weather[0]?.description} size={60} />
        <span className="weather-now-temp">
          {wholeNumber(response.temp)}
          <sup className="weather-degree">°</sup>
        </span>
      </div>
      <div className="weather-felt">
        {feltLabel}
        {/* A temperature reads "8°" in every direction. */}
        <bdi dir="ltr">{wholeNumber(response.feels_like)}°</bdi>
      </div>
      <WeatherCarousel response={response} />
      <h2 className="weather-heading">{upcomingLabel}</h2>
      <DayWheel days={days} label={upcomingLabel} />
    </div>
  );
}
