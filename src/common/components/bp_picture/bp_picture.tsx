/*
 * Shows the patient's posture figure beside or above the measuring tips and lets the patient
 * change it. The measured size of the box drives the layout, the tips' font size and the button's
 * place, while the stored unit `bpFigure` drives the picture. A choice travels from the option to
 * the dialog's state, on Ok through `store` to the patient's units, and the dialog closes only
 * after that reports success. The numeric rules live in `bp_figure`, so this code just applies
 * them.
 */
import FaceIcon from '@mui/icons-material/Face';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Radio,
} from '@mui/material';
import { useId, useState } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { useOverlays } from '../overlays';
import { usePatientSave } from '../use_patient_save';
import {
  BP_FIGURE_COUNT,
  bpFigureAsset,
  bpFigureButtonLeft,
  bpFigureCroppedAsset,
  bpFigureIndex,
  bpFigureToStore,
  bpPictureIsWide,
  bpTipFontSize,
} from './bp_figure';
import { scaledPx, TextScaler } from '../text_scaler';
import { useElementSize } from '../use_element_size';

const log = Logger.getLogger('BPPicture');

/**
 * Figures are plain indices, 0 to 7, which is also the form in which they are stored.
 */
const FIGURES = Array.from({ length: BP_FIGURE_COUNT }, (_, n) => n);

/**
 * The asset paths have no leading slash, so the base has to supply it: with a base of `/` the
 * result is `/assets/images/...`.
 */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The order counts, since the tall layout cuts this list after the fourth tip. The texts also
 * serve as React keys in `TipColumn`, so no two tips in a column may be equal.
 */
function tips(texts: L10nCommon): string[] {
  return [
    texts.bpReferenceImageTip1,
    texts.bpReferenceImageTip2,
    texts.bpReferenceImageTip3,
    texts.bpReferenceImageTip4,
    texts.bpReferenceImageTip5,
    texts.bpReferenceImageTip6,
    texts.bpReferenceImageTip7,
    texts.bpReferenceImageTip8,
    texts.bpReferenceImageTip9,
  ];
}

/** The tips grow with the text size by at most a tenth. */
function TipColumn({ lines, fontSize }: { lines: readonly string[]; fontSize: number }) {
  // `flex: 1 1 0` gives two columns equal widths whatever their texts, a column too long for its
  // height scrolls, and `pre-wrap` keeps line breaks that a text brings along.
  return (
    <TextScaler minimum={1} maximum={1.1}>
      <Box
        component="ul"
        sx={{
          flex: '1 1 0',
          overflowY: 'auto',
          m: 0,
          p: 0,
          listStyle: 'none',
          fontSize: scaledPx(fontSize),
          lineHeight: 0.9,
        }}
      >
        {lines.map((line) => (
          <Box component="li" key={line} sx={{ whiteSpace: 'pre-wrap' }}>
            {`-${line}`}
          </Box>
        ))}
      </Box>
    </TextScaler>
  );
}

/**
 * The chooser of the posture figure: Ok hands the chosen figure to `save` and closes with it once
 * it is stored, a refused save keeps the chooser with the choice; the barrier closes with nothing.
 */
export function BpPictureSelectorDialog({
  figures,
  current,
  save,
  close,
}: {
  figures: readonly number[];
  /**
   * Must be an index from `figures`, or no option starts out checked.
   */
  current: number;
  /** True once the figure is stored; a refusal has been told. */
  save: (figure: number) => Promise<boolean>;
  /**
   * Called without a figure when the dialog is dismissed.
   */
  close: (figure?: number) => void;
}) {
  const texts = useCommonTexts();
  const title = useId();
  // `current` only seeds the state, so a stored figure that changes while the dialog is open does
  // not move the patient's choice.
  const [chosen, setChosen] = useState(current);
  // On a refusal nothing happens here: `chosen` stays as it is and Ok can be pressed again.
  const ok = async () => {
    if (await save(chosen)) close(chosen);
  };
  // `open` is constant because the dialog goes away by being taken down through `close`. The
  // wrapper around `close` drops the event that `onClose` passes, which would otherwise arrive as
  // the chosen figure.
  return (
    <Dialog open onClose={() => close()} aria-labelledby={title}>
      <DialogTitle id={title}>{texts.bpReferenceImageDialogTitle}</DialogTitle>
      <DialogContent>
        <Box
          role="radiogroup"
          aria-labelledby={title}
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
        >
          {figures.map((figure) => (
            <BpPictureOption key={figure} figure={figure} chosen={chosen} onChanged={setChosen} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => runDetached(log, 'Acknowledging the picture', ok)}>
          {texts.acknowledgementLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The whole row can be clicked, picture included. A click on the radio itself also bubbles to the
 * row, so `onChanged` may run twice with the same figure and has to tolerate that.
 */
export function BpPictureOption({
  figure,
  chosen,
  onChanged,
}: {
  figure: number;
  chosen: number;
  onChanged: (figure: number) => void;
}) {
  // People count from 1, so figure 0 is read out as "1". The picture has an empty `alt`, as this
  // label already names the option.
  const label = `${figure + 1}`;
  return (
    <Box
      onClick={() => onChanged(figure)}
      sx={{ display: 'flex', alignItems: 'center', p: '8px', cursor: 'pointer' }}
    >
      <Radio
        checked={figure === chosen}
        onChange={() => onChanged(figure)}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <Box
        component="img"
        src={assetUrl(bpFigureCroppedAsset(figure))}
        alt=""
        sx={{ height: 96 }}
      />
    </Box>
  );
}

/**
 * The patient's posture figure with the nine measuring tips, at the top of both blood-pressure
 * measuring pages. It fills the box it is given and arranges itself by that box's shape.
 */
export function BPPicture() {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const units = usePreferredUnits();
  const save = usePatientSave(log);
  // The raw value is kept beside the figure shown: it may be unset or out of range, and
  // `bpFigureToStore` does its own fallback from it.
  const stored = units.unitCodeOf('bpFigure');
  const figure = bpFigureIndex(stored);
  // Until the box is measured both sides are 0, which gives the wide layout, the smallest font and
  // a button at the left edge.
  const [box, { width, height }] = useElementSize<HTMLDivElement>({ width: 0, height: 0 });
  const fontSize = bpTipFontSize(height);
  const lines = tips(texts);
  const wide = bpPictureIsWide(width, height);

  // Choosing the figure shown already stores nothing.
  const store = (chosen: number) => {
    // With 9 stored, figure 0 is shown, so choosing 0 gives undefined. The empty promise still
    // goes through `save`, so the dialog learns of a success and closes as after a real change.
    const next = bpFigureToStore(stored, chosen);
    return save('Storing the posture figure', () =>
      next === undefined ? Promise.resolve() : units.setUnit('bpFigure', next),
    );
  };
  // The result of the dialog is not used, because `store` has already saved the figure by the time
  // it closes.
  const chooseFigure = () =>
    overlays.showDialog<number>((close) => (
      <BpPictureSelectorDialog figures={FIGURES} current={figure} save={store} close={close} />
    ));

  // One element serves both layouts, of which a single one is rendered at a time.
  const picture = (
    <Box
      component="img"
      src={assetUrl(bpFigureAsset(figure))}
      alt=""
      sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
  // The measured box takes its size from its parent and not from its content, so a new font size
  // or layout does not change the measurement behind it. Its relative position anchors the button.
  // The zero minimum sizes let the flex parts shrink below their content, without which long tips
  // would push out of the box instead of scrolling.
  return (
    <Box ref={box} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {wide ? (
        <Box sx={{ display: 'flex', height: '100%' }}>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{picture}</Box>
          <Box sx={{ flex: '2 1 0', display: 'flex', minWidth: 0 }}>
            <TipColumn lines={lines} fontSize={fontSize} />
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ flex: '3 1 0', minHeight: 0, textAlign: 'center' }}>{picture}</Box>
          <Box sx={{ flex: '3 1 0', minHeight: 0, display: 'flex', gap: 1 }}>
            <TipColumn lines={lines.slice(0, 4)} fontSize={fontSize} />
            <TipColumn lines={lines.slice(4)} fontSize={fontSize} />
          </Box>
        </Box>
      )}
      <Button
        variant="outlined"
        color="secondary"
        aria-label={texts.formsChangeFigureLabel}
        onClick={() => runDetached(log, 'Choosing the figure', chooseFigure)}
        sx={{ position: 'absolute', top: 0, left: bpFigureButtonLeft(width), minWidth: 0 }}
      >
        <FaceIcon aria-hidden />
      </Button>
    </Box>
  );
}
