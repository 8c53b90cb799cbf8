import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, MenuItem, Select } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { Logger } from '../logging/logger';
import { reportUncaughtError } from '../utils/uncaught_errors';
import { useSaveFailedNotice } from './save_failed_notice';
import { runSave, type SaveState } from './save_state';
import { Spinner } from './spinner';
import { scaledPx, TextScaler, textRoomPx } from './text_scaler';
import { useCommonTexts } from '../l10n/use_common_texts';

const log = Logger.getLogger('SaveButton');

export interface AppElevatedButtonProps {
  readonly label?: string;
  readonly children?: ReactNode;
  readonly onPressed?: () => void;
  readonly icon?: ReactNode;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** At the standard text size; the button widens with larger text, as far as the screen. */
  readonly width?: number;
  /** The least height: a label on more lines makes the button taller. */
  readonly minHeight?: number;
  /** The fill in every state; the theme's otherwise. */
  readonly backgroundColor?: string;
}

/** The filled button: never wider than the screen less 16, never lower than 48. */
export function AppElevatedButton({
  label,
  children,
  onPressed,
  icon,
  fontSize = 14,
  fontWeight = 400,
  width,
  minHeight = 48,
  backgroundColor,
}: AppElevatedButtonProps) {
  return (
    <Box
      sx={{
        ...(width === undefined ? {} : { width: textRoomPx(width) }),
        maxWidth: 'calc(100vw - 16px)',
        minHeight: Math.max(48, minHeight),
        display: 'flex',
      }}
    >
      <Button
        variant="contained"
        onClick={onPressed}
        disabled={!onPressed}
        fullWidth
        sx={{
          minHeight: 48,
          ...(backgroundColor
            ? {
                bgcolor: backgroundColor,
                '&:hover': { bgcolor: backgroundColor },
                '&.Mui-disabled': { bgcolor: backgroundColor },
              }
            : {}),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
          {icon && (
            <Box
              sx={{
                flex: '1 1 0',
                display: 'flex',
                justifyContent: 'center',
                mr: '12px',
                color: 'common.white',
                '& svg': { fontSize: 32 },
              }}
            >
              {icon}
            </Box>
          )}
          <Box sx={{ flex: '4 1 0', minWidth: 0, textAlign: 'center' }}>
            {label !== undefined ? (
              <Box
                component="span"
                sx={{ color: 'common.white', fontSize: scaledPx(fontSize), fontWeight }}
              >
                {label}
              </Box>
            ) : (
              children
            )}
          </Box>
        </Box>
      </Button>
    </Box>
  );
}

/** The flat button with a close icon before its label: the cancelling choice of a question. */
export function AppTextButton({
  label,
  onPressed,
  autoFocus,
}: {
  label: string;
  onPressed: () => void;
  autoFocus?: boolean;
}) {
  return (
    <Button
      onClick={onPressed}
      fullWidth
      {...(autoFocus ? { autoFocus } : {})}
      sx={{ px: '16px', py: '12px', borderRadius: '12px', color: 'primary.main' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        <Box
          sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', mr: '12px' }}
          aria-hidden
        >
          <CloseIcon sx={{ fontSize: 32 }} />
        </Box>
        <Box
          component="span"
          sx={{
            flex: '4 1 0',
            minWidth: 0,
            textAlign: 'center',
            fontSize: scaledPx(14),
            fontWeight: 400,
          }}
        >
          {label}
        </Box>
      </Box>
    </Button>
  );
}

/**
 * A text that takes the space of `boundText`, so the layout holds still while it changes; the
 * system text size does not reach it.
 */
export function SimpleBoundText({
  text,
  boundText,
  fontSize,
}: {
  text: string;
  boundText: string;
  fontSize?: number;
}) {
  const style = fontSize === undefined ? {} : { fontSize: scaledPx(fontSize) };
  return (
    <TextScaler minimum={1} maximum={1}>
      <Box component="span" sx={{ display: 'inline-grid', ...style }}>
        <Box component="span" aria-hidden sx={{ gridArea: '1 / 1', visibility: 'hidden' }}>
          {boundText}
        </Box>
        <Box component="span" sx={{ gridArea: '1 / 1' }}>
          {text}
        </Box>
      </Box>
    </TextScaler>
  );
}

/** The drop-down's labels: black, 14 points, regular. */
const DROPDOWN_LABEL = {
  color: 'common.black',
  fontSize: scaledPx(14),
  fontWeight: 'normal',
} as const;

/** A drop-down that keeps showing its chosen item while disabled. */
export function DisableDropdownButton<T extends string | number>({
  items,
  value,
  onChanged,
  disabled,
  label,
}: {
  items: readonly { value: T; label: string }[];
  value: T;
  onChanged?: (value: T) => void;
  disabled: boolean;
  label: string;
}) {
  return (
    <Select
      aria-label={label}
      value={items.some((item) => item.value === value) ? value : ''}
      disabled={disabled || !onChanged}
      onChange={(event) => onChanged?.(event.target.value as T)}
      size="small"
      // The labels in black at normal weight; a disabled choice keeps MUI's grey, so that it
      // shows it can no longer be changed.
      sx={DROPDOWN_LABEL}
    >
      {items.map((item) => (
        <MenuItem key={String(item.value)} value={item.value} sx={DROPDOWN_LABEL}>
          {item.label}
        </MenuItem>
      ))}
    </Select>
  );
}

export interface SaveButtonProps {
  readonly onSave: () => Promise<boolean>;
  readonly onStateChanged?: (state: SaveState) => void;
  readonly onSuccess?: () => void;
  readonly skipDelays?: boolean;
  readonly skipResultPause?: boolean;
  readonly color?: string;
  readonly label?: string;
  readonly width?: number;
}

/**
 * Runs the caller's save and shows saving, success and failure in place of its label. A save
 * that fails (throws) shows the failure mark and the save-failed notice; the caller's page keeps
 * what was entered, and the button takes the next press.
 */
export function SaveButton({
  onSave,
  onStateChanged,
  onSuccess,
  skipDelays,
  skipResultPause,
  color,
  label,
  width,
}: SaveButtonProps) {
  const texts = useCommonTexts();
  const tellSaveFailed = useSaveFailedNotice();
  const [state, setState] = useState<SaveState>('notSaving');
  const running = useRef(false);
  const change = (next: SaveState) => {
    setState(next);
    onStateChanged?.(next);
  };
  const press = () => {
    if (running.current) return;
    running.current = true;
    runSave({
      onSave,
      setState: change,
      onError: (error) => {
        log.severe('Saving failed', error);
        tellSaveFailed();
      },
      ...(onSuccess ? { onSuccess } : {}),
      ...(skipDelays ? { skipDelays } : {}),
      ...(skipResultPause ? { skipResultPause } : {}),
    })
      .catch(reportUncaughtError)
      .finally(() => (running.current = false));
  };
  const fills: Record<SaveState, string | undefined> = {
    notSaving: color,
    saving: color,
    success: 'success.main',
    failure: 'error.main',
  };
  const content: Record<SaveState, ReactNode> = {
    notSaving: (
      <Box component="span" sx={{ color: 'common.white', fontSize: scaledPx(16), fontWeight: 700 }}>
        {label ?? texts.saveLabel}
      </Box>
    ),
    saving: (
      <Spinner
        size={20}
        stroke={2}
        aria-label={label ?? texts.saveLabel}
        sx={{ color: 'common.white' }}
      />
    ),
    success: (
      <CheckIcon aria-label={label ?? texts.saveLabel} sx={{ color: 'common.white', height: 20 }} />
    ),
    failure: (
      <ErrorOutlineIcon
        aria-label={label ?? texts.saveLabel}
        sx={{ color: 'common.white', height: 20 }}
      />
    ),
  };
  return (
    <Box sx={{ maxWidth: 650 }} aria-busy={state === 'saving'}>
      <AppElevatedButton
        {...(state === 'notSaving' ? { onPressed: press } : {})}
        {...(fills[state] ? { backgroundColor: fills[state] } : {})}
        {...(width === undefined ? {} : { width })}
      >
        {content[state]}
      </AppElevatedButton>
    </Box>
  );
}
