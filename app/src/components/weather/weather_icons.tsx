import { conditionPicture } from './weather_texts';

/** The square picture of a condition text, `size` wide and high. */
export function WeatherIcons({ description, size }: { description: string | undefined; size: number }) {
  return (
    <img
      className="weather-icon"
      src={conditionPicture(description)}
      alt=""
      width={size}
      height={size}
      data-condition={description ?? ''}
      draggable={false}
    />
  );
}
