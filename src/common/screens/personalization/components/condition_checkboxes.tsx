/*
 * Draws one checkbox per row and holds no state: `ticked` is asked for each box on every render,
 * so a box changes only once the parent has stored what `onTick` reported.
 */
import { Checkbox, FormControlLabel, FormGroup, Typography } from '@mui/material';

/** A question answered by ticking any of several conditions. */
export function ConditionCheckboxes<K extends string>({
  question,
  rows,
  ticked,
  onTick,
}: {
  question: string;
  rows: readonly (readonly [K, string])[];
  /**
   * Must answer for every key in `rows`; keys must be distinct, as they also identify the rows to
   * React.
   */
  ticked: (key: K) => boolean;
  onTick: (key: K, on: boolean) => void;
}) {
  return (
    <FormGroup aria-label={question}>
      <Typography>{question}</Typography>
      {rows.map(([key, label]) => (
        <FormControlLabel
          key={key}
          label={label}
          control={
            <Checkbox checked={ticked(key)} onChange={(e) => onTick(key, e.target.checked)} />
          }
        />
      ))}
    </FormGroup>
  );
}
