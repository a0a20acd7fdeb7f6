/*
 * Shows three native selects and turns their values into one span in milliseconds. The picker
 * keeps the chosen parts itself and tells its parent only on a change, so the parent has to start
 * from zero on its own.
 */
import NativeSelect from '@mui/material/NativeSelect';
import { useState } from 'react';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** An hours-minutes-seconds countdown picker; every change reports the whole picked span. */
export function CountdownPicker({ onChange }: { onChange: (ms: number) => void }) {
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const column = (key: keyof typeof parts, label: string, unit: string, count: number) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <NativeSelect
        value={parts[key]}
        inputProps={{ 'aria-label': label }}
        onChange={(event) => {
          // Used for both the state and the report, because parts keeps its old values until the
          // next render.
          const next = { ...parts, [key]: Number(event.target.value) };
          setParts(next);
          // 1 hour, 30 minutes and 5 seconds report 5,405,000; the largest pick, 23:59:59, reports
          // 86,399,000.
          onChange(next.hours * HOUR_MS + next.minutes * MINUTE_MS + next.seconds * SECOND_MS);
        }}
        sx={{ fontSize: 22, minWidth: 56 }}
      >
        {range(count).map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </NativeSelect>
      <span aria-hidden="true">{unit}</span>
    </label>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: '16px 8px' }}>
      {column('hours', 'Hours', 'hours', 24)}
      {column('minutes', 'Minutes', 'min', 60)}
      {column('seconds', 'Seconds', 'sec', 60)}
    </div>
  );
}
