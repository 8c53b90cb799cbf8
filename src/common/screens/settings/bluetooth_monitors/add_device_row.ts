import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import type { BtleEnum, EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import type { L10nBtDevices } from '../../../../l10n_bt_devices/l10n_bt_devices';
import type {
  BtPairCallbacks,
  PairingDialogButton,
} from '../../../controllers/bt_pair/bt_pair_controller';
import type { PairControllerEnvironment } from '../../../controllers/bt_pair/pair_controller_environment';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import type { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { Patient } from '../../../model/patient';

/** The statuses every add-device screen has; a row's enumeration may add more. */
export type FrameStatus = 'SCANNING' | 'DEVICE_FOUND' | 'CONNECTING' | 'FINISHED' | 'TIMED_OUT';
export type StatusName = FrameStatus | 'SELECT_USER' | 'PAIRING_FULL' | 'PRESCANNING' | string;
/** A status enumeration, by what the session reads of it. */
export type PairingStatusEnum = Pick<BtleEnum<readonly string[]>, 'enumName' | 'values'>;
export type PairingStatusMember = EnumMember<string>;

/** What a screen owns per attempt: a pairing controller. */
export interface PairingControllerHandle {
  start(): Promise<void>;
  dispose(): Promise<void>;
}

export interface PairingTexts {
  readonly bt: L10nBtDevices;
  readonly common: L10nCommon;
  /** The edition's name, for texts that name the app. */
  readonly appName?: string;
}

/**
 * A sign of the device (a button, a symbol on its display) drawn in a step's text as a glyph of
 * the app's icon font, by its code point; a screen reader says its name in its place.
 */
export interface StepGlyph {
  readonly glyph: number;
  readonly name: string;
}

/** A piece of a step's text: words, or a sign of the device. */
export type StepSpan = string | StepGlyph;

/** The signs of the devices that the steps draw. */
export function stepGlyphs(bt: L10nBtDevices) {
  return {
    bluetooth: { glyph: 0xe81d, name: bt.pairIconBluetoothName },
    start: { glyph: 0xe827, name: bt.pairIconStartName },
    memory: { glyph: 0xe826, name: bt.pairIconMemoryName },
    // The two symbols the KS-810's display alternates between while it waits to pair.
    user: { glyph: 0xe84e, name: bt.pairIconUserName },
    pairing: { glyph: 0xe84f, name: bt.pairIconBluetoothName },
  } as const satisfies Record<string, StepGlyph>;
}

export interface PairingStep {
  readonly number: number;
  readonly enabled: boolean;
  /** Plain words, or words with icons among them. */
  readonly text: string | readonly StepSpan[];
}

/** The error dialog the screen shows until its button or a dismissal. */
export interface PairingErrorDialog {
  readonly title: string;
  readonly message: string;
  /** The closing button's label; "Ok" when absent. */
  readonly buttonLabel?: string;
  readonly extraButton?: PairingDialogButton;
}

/** What the session holds; every screen reads it, rows read it to choose their bars and steps. */
export interface PairingSessionState<Input = unknown> {
  readonly status: PairingStatusMember;
  readonly scanResult: BtleScanResult | undefined;
  /** The user the monitor said it is set to, when the success call named one. */
  readonly monitorUser: number | undefined;
  /** The mode the monitor said it is in, when the success call named one. */
  readonly monitorMode: number | undefined;
  readonly dialog: PairingErrorDialog | undefined;
  /** The values of a form filled before scanning; none for most screens. */
  readonly input: Input;
}

export interface BarButton {
  readonly label: string;
  readonly onPress: () => void;
}

/** The bottom bar of a status, as data the screen draws. */
export type PairingBar =
  | { readonly kind: 'scanning' }
  | {
      readonly kind: 'tile';
      /** The progress line above the tile. */
      readonly progress: boolean;
      readonly title: string;
      readonly subtitle?: string;
      readonly buttons: readonly BarButton[];
    }
  | { readonly kind: 'timedOut'; readonly onRestart: () => void; readonly onCancel: () => void }
  | { readonly kind: 'startButton'; readonly label: string; readonly onPress: () => void };

/** What a row's bars and confirm rule may do to the session. */
export interface PairingControls<Input = unknown> {
  setStatus(status: StatusName): void;
  /** Sets the status, then gives the pending confirm answer. */
  answerConfirm(status: StatusName, answer: boolean): void;
  /** Sets FINISHED, then gives the pending user answer. */
  answerUser(user: number): void;
  /** As the controller's error call: SCANNING and the dialog. */
  reportError(title: string, message: string): void;
  /** Releases the attempt's controller and starts a new one. */
  reset(): void;
  setInput(input: Input): void;
  /** Closes this screen. */
  cancel(): void;
  /** Back to the paired-monitors screen, or to the first route. */
  leave(): void;
}

/** What the controller's success call leads to. */
export type SuccessPlan = (
  { readonly kind: 'finished'; readonly answer?: number } | { readonly kind: 'selectUser' }
) & { readonly monitorUser?: number; readonly monitorMode?: number };

/** How a tile names the device: "Is this your blood pressure monitor?" and its siblings. */
export interface DeviceKindTexts {
  found(texts: PairingTexts): string;
  connecting(texts: PairingTexts): string;
  connected(texts: PairingTexts): string;
}

/**
 * One add-device screen: what differs between the models' screens. Everything else is the
 * shared frame (`PairingSession`, `AddDeviceScreen`).
 */
export interface AddDeviceRow<Input = unknown> {
  /** The model chosen on the selection page; none for screens opened without one. */
  readonly model: BtDeviceModel | undefined;
  readonly statuses: PairingStatusEnum;
  readonly initialStatus?: StatusName;
  /** Where "Restart Scan" leads; SCANNING unless the screen asks again first. */
  readonly restartStatus?: StatusName;
  /** The form as it opens for the patient signed in then. */
  readonly initialInput?: (patient: Patient | undefined) => Input;
  /**
   * Whether a run may be made with these values. An edit while a run goes on replaces the run,
   * or ends it when this says no: a run keeps the values it was made with.
   */
  inputReady?(input: Input): boolean;
  title(texts: PairingTexts): string;
  /** The picture of every tile, a path among the public assets. */
  readonly picture: string | undefined;
  steps(texts: PairingTexts, state: PairingSessionState<Input>): readonly PairingStep[];
  createController(
    env: PairControllerEnvironment,
    callbacks: BtPairCallbacks,
    input: Input,
  ): PairingControllerHandle;
  success(first: number | undefined, second: number | undefined): SuccessPlan;
  readonly deviceKind: DeviceKindTexts;
  /** The found device's name on the tiles; the scan's advertised name unless the row says. */
  subtitle?(scanResult: BtleScanResult): string;
  /** Whether the success tile names the device too. */
  readonly finishedSubtitle: boolean;
  /** Whether the user question tells which user the monitor is set to. */
  readonly showsMonitorUser?: boolean;
  /** The steps scroll to their end once the user question shows, where the later steps are. */
  readonly scrollsToEndOnUserQuestion?: boolean;
  /** The steps' scroll bar shows at all times, not only while they scroll. */
  readonly showsScrollbar?: boolean;
  /** The space after the support card and above and below each step; 8 unless given. */
  readonly stepSpacing?: number;
  /** Lets the phone turn freely again when the screen closes; the others stay upright. */
  readonly unlocksOrientationOnClose?: boolean;
  /** A dialog with "Ok" alone, whatever label or extra button the controller gives. */
  readonly okOnlyDialog?: boolean;
  /** What "Yes" on a found device does; by default it connects. */
  confirmYes?(
    state: PairingSessionState<Input>,
    controls: PairingControls<Input>,
    texts: PairingTexts,
  ): void;
  /** A bar of the row's own, for its extra statuses or instead of the frame's. */
  bar?(
    state: PairingSessionState<Input>,
    texts: PairingTexts,
    controls: PairingControls<Input>,
  ): PairingBar | undefined;
}

/** The tiles of the blood-pressure monitors' screens. */
export const BLOOD_PRESSURE_MONITOR: DeviceKindTexts = {
  found: ({ bt }) => bt.btMonitorPairingConfirmLabel,
  connecting: ({ bt }) => bt.btMonitorPairingConnectingLabel,
  connected: ({ bt }) => bt.btMonitorPairingConnectedLabel,
};

/**
 * A translated step with icons in place of its markers: piece i, trimmed, then icon i. A text
 * with fewer markers than icons gives empty pieces, and every icon still shows.
 */
export function iconStepSpans(
  text: string,
  marker: string,
  glyphs: readonly StepGlyph[],
): StepSpan[] {
  const pieces = text.split(marker).map((piece) => piece.trim());
  const piece = (i: number) => pieces[i] ?? '';
  const spans: StepSpan[] = [];
  glyphs.forEach((glyph, i) => {
    spans.push(i === 0 ? `${piece(0)} ` : ` ${piece(i)} `);
    spans.push(glyph);
  });
  spans.push(glyphs.length === 1 ? ` ${piece(1)} ` : ` ${piece(glyphs.length)}`);
  return spans;
}

/** The marker the icon texts carry. */
export const ICON_MARKER = '<!--SPLIT-->';
