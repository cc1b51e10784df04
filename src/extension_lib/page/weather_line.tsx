/** One temperature line with its dots, drawn into an SVG box of the strip. */
export function WeatherLine({
  xs,
  ys,
  color,
  dotColor,
  label,
}: {
  xs: readonly number[];
  ys: readonly number[];
  color: string;
  dotColor: string;
  /** Which line this is, for tests and screen readers. */
  label: string;
}) {
  const points = xs.map((x, i) => `${x},${ys[i]}`).join(" ");
  return (
    <g class="weather-line" data-line={label}>
      <polyline points={points} fill="none" stroke={color} stroke-width={2} stroke-linejoin="round" />
      {xs.map((x, i) => (
        <circle key={x} cx={x} cy={ys[i]} r={2.5} fill={dotColor} />
      ))}
    </g>
  );
}
