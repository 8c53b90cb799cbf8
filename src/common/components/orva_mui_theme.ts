import { outlinedInputClasses } from '@mui/material';
import {
  createTheme,
  getContrastRatio,
  type CSSProperties,
  type Theme,
} from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import type { OrvaThemeData } from '../orva_config/orva_theme_data';
import { cssColor, legibleOn } from './css_color';
import { FrameBackdrop, ListBackdrop } from './overlay_backdrop';
import { portalTextScale, scaledPx } from './text_scaler';

/**
 * The keyboard focus ring: the brand's primary outside a white gap, so that one of the two
 * stands out at 3:1 on light and on dark surfaces alike. Drawn inside the control's edge where
 * the control fills a box that clips it (a card that a button covers), the same two bands in
 * the same order.
 */
function focusRings(brand: OrvaThemeData) {
  const primary = cssColor(brand.primaryColor);
  const ring = getContrastRatio(primary, '#ffffff') >= 3 ? primary : '#000000';
  return {
    outside: { outline: `2px solid ${ring}`, outlineOffset: '2px', boxShadow: '0 0 0 2px #ffffff' },
    inside: {
      outline: `2px solid ${ring}`,
      outlineOffset: '-2px',
      boxShadow: 'inset 0 0 0 4px #ffffff',
    },
  } as const;
}

/** The theme's elevated-button padding as CSS, top first and clockwise; none leaves MUI's. */
function elevatedPadding(brand: OrvaThemeData): CSSProperties {
  const insets = brand.themeData.elevatedButtonStyle.padding;
  if (insets === undefined) return {};
  const { top, right, bottom, left } = insets;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** The sign-in pages' colours, from the brand's sign-in theme. */
export interface LoginPalette {
  readonly background: string;
  readonly card: string;
  readonly footer: string;
  /** Texts and indicators on the background. */
  readonly text: string;
  /** The sign-in and register buttons. */
  readonly button: string;
  readonly buttonText: string;
  /** Links on a form's card: blue, darkened to read on it. */
  readonly link: string;
}

/** The brand's own colours beyond MUI's roles, as CSS, for `sx` paths such as `brand.fab`. */
export interface BrandPalette {
  readonly fab: string;
  readonly appBar: string;
  readonly actionIcon: string;
  readonly bottomBar: string;
  readonly bottomBarSelected: string;
  readonly bottomBarUnselected: string;
  /** The unselected tabs' labels, darkened where needed to read on the bar. */
  readonly bottomBarLabel: string;
  readonly dashboardShaded: string;
  readonly dashboardBorder: string;
  /** The learn tab's headings: their fill and their text. */
  readonly learnHeader: string;
  readonly learnHeaderText: string;
  /** A dialog's cancelling action beside a destructive one: blue, darkened to read on a card. */
  readonly dismiss: string;
  readonly vitalSelected: string;
  readonly vitalUnselected: string;
  /** The profiles' own colours, by profile index (0 the account holder). */
  readonly profiles: readonly string[];
  /** A profile past the colours above. */
  readonly otherProfile: string;
  readonly login: LoginPalette;
}

/** The colours every brand shares. */
export interface FixedPalette {
  /** The red of a destructive action, of a field's error and of the closing cross. */
  readonly alert: string;
  readonly greyLabel: string;
  readonly cardBorder: string;
  readonly emptyText: string;
  /** The light grey of an empty list's notice, as light as reads on a page. */
  readonly emptyList: string;
  readonly normalRange: string;
  readonly chartGrid: string;
  readonly chartAxis: string;
  /** The floating menu's panel, and the floating button while it is open. */
  readonly menuPanel: string;
  readonly menuButtonOpen: string;
  /** The grey ground of a read-only field. */
  readonly field: string;
  readonly fieldHint: string;
  /** The chart lines; they tell the three blood-pressure lines apart. */
  readonly graphBlue: string;
  readonly graphGreen: string;
  readonly graphRed: string;
  /** With the three above, the glucose bands: low, normal, elevated and high. */
  readonly graphOrange: string;
  /** The floating menu's icon of each vital sign. */
  readonly vitalBloodPressure: string;
  readonly vitalGlucose: string;
  readonly vitalWeight: string;
  readonly vitalTemperature: string;
  readonly vitalRespiratory: string;
  readonly vitalOxygen: string;
  /** A conversation's care-team senders, one colour each in turn. */
  readonly messageSenders: readonly string[];
  /** The ground of a conversation's thread. */
  readonly messageThread: string;
  /** The text of an empty conversation list or thread. */
  readonly messageEmpty: string;
  /** A message's time and sender: darker than the field hint, to read on the thread's ground. */
  readonly messageDetail: string;
  /** The glyph beside a value on a light reading card. */
  readonly cardIcon: string;
  /** The ground of the pages that list one calendar day's readings. */
  readonly dayPage: string;
  /** Behind the day a long press holds on the calendar. */
  readonly pressedDay: string;
  /** The meal averages line's connectors, markers and outlines on a series card. */
  readonly mealLineLight: string;
  /** The series page's overall average and excluded readings. */
  readonly seriesYellow: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    brand: BrandPalette;
    fixed: FixedPalette;
  }
  interface PaletteOptions {
    brand?: BrandPalette;
    fixed?: FixedPalette;
  }
  interface Mixins {
    /** The focus ring of a control that fills a box clipping what lies outside it. */
    focusRingInside: CSSProperties;
  }
  // MUI's typography takes the size conversion of its variants and components; its types leave
  // the option out.
  interface TypographyVariantsOptions {
    pxToRem?: (px: number) => string;
  }
}

const PROFILE_COLOURS = 8;
const BLUE = 0xff2196f3;
const LIGHT_GREY = 0xff9e9e9e;

function loginPalette(brand: OrvaThemeData): LoginPalette {
  const login = brand.loginThemeData;
  const button = login.buttonStyle;
  return {
    background: cssColor(login.backgroundColor),
    card: cssColor(login.cardColor),
    footer: cssColor(login.footerColor),
    text: cssColor(login.textColor),
    button: cssColor(button.backgroundColor ?? brand.primaryColor),
    buttonText: cssColor(button.foregroundColor ?? login.buttonTextColor),
    link: legibleOn(BLUE, login.cardColor),
  };
}

function brandPalette(brand: OrvaThemeData): BrandPalette {
  const bar = brand.bottomNavigationBarTheme;
  const background = bar.backgroundColor ?? brand.primaryColor;
  return {
    fab: cssColor(brand.floatingActionButtonColor),
    appBar: cssColor(brand.appBarTheme.backgroundColor),
    actionIcon: cssColor(brand.actionIconThemeColor),
    bottomBar: cssColor(background),
    bottomBarSelected: cssColor(bar.selectedItemColor),
    bottomBarUnselected: cssColor(bar.unselectedItemColor),
    bottomBarLabel: legibleOn(bar.unselectedItemColor, background),
    dashboardShaded: cssColor(brand.dashboardShadedColor),
    dashboardBorder: cssColor(brand.dashboardBorderColor),
    learnHeader: cssColor(brand.learnTabHeaderBackgroundColor),
    learnHeaderText: cssColor(brand.learnTabHeaderForegroundColor),
    dismiss: legibleOn(BLUE, brand.cardColor),
    vitalSelected: cssColor(brand.vitalSelectorSelectedTextColor ?? brand.primaryColor),
    vitalUnselected: cssColor(brand.vitalSelectorUnselectedTextColor),
    profiles: Array.from({ length: PROFILE_COLOURS }, (_, i) => cssColor(brand.getProfileColor(i))),
    otherProfile: cssColor(brand.getProfileColor(undefined)),
    login: loginPalette(brand),
  };
}

const FIXED: FixedPalette = {
  alert: '#d32f2f',
  greyLabel: '#707070',
  cardBorder: cssColor(0x24003f88),
  emptyText: '#888888',
  emptyList: legibleOn(LIGHT_GREY, 0xffffffff),
  normalRange: '#536869',
  chartGrid: '#e0e0e0',
  chartAxis: '#9e9e9e',
  menuPanel: '#f5f5f5',
  menuButtonOpen: '#fafafa',
  field: '#eeeeee',
  fieldHint: '#757575',
  graphBlue: '#2196f3',
  graphGreen: '#4caf50',
  graphRed: '#f44336',
  graphOrange: '#ff9800',
  vitalBloodPressure: '#e6261f',
  vitalGlucose: '#eb7532',
  vitalWeight: '#8cc03f',
  vitalTemperature: '#49da9a',
  vitalRespiratory: '#34bbe6',
  vitalOxygen: '#4355db',
  messageSenders: [
    '#e6194b',
    '#4363d8',
    '#f58231',
    '#911eb4',
    '#42d4f4',
    '#e6beff',
    '#9a6324',
    '#ffe119',
  ],
  messageThread: '#eceff1',
  messageEmpty: '#666666',
  messageDetail: '#616161',
  cardIcon: '#444444',
  dayPage: '#eceff1',
  pressedDay: '#333333',
  mealLineLight: '#dddddd',
  seriesYellow: '#ffeb3b',
};

/**
 * An outlined field's boundary at rest: the brand's enabled border as it shows on a card, at
 * least 3:1 against it. MUI's own grey is fainter; hover, focus, error and disabled keep theirs.
 */
function fieldOutline(brand: OrvaThemeData) {
  const color = legibleOn(brand.themeData.inputDecoration.enabledBorder.color, brand.cardColor, 3);
  const outline = `.${outlinedInputClasses.notchedOutline}`;
  return {
    notchedOutline: { borderColor: color },
    // MUI puts its faint grey back on touch screens, where a tap leaves the field hovered.
    root: { '@media (hover: none)': { [`&:hover ${outline}`]: { borderColor: color } } },
  } as const;
}

/** A text that takes more lines where its line is too short, a long word broken as a last resort. */
const WRAPPED = { whiteSpace: 'normal', overflowWrap: 'break-word' } as const;

/** The one MUI theme, made from the brand's theme data. */
export function orvaMuiTheme(brand: OrvaThemeData): Theme {
  const { outside: ring, inside: ringInside } = focusRings(brand);
  const { colorScheme: scheme, tabBar } = brand.themeData;
  // A tab, a list's item and a row's toggle sit side by side in a bar or a list that clips what
  // passes its edges (a tab bar scrolls), so each draws its ring inside its own edges.
  const ringWithin = { '&.Mui-focusVisible': ringInside };
  return createTheme({
    mixins: { focusRingInside: ringInside },
    palette: {
      primary: { main: cssColor(brand.primaryColor) },
      // The floating buttons take `floatingActionButtonColor` of their own.
      secondary: { main: cssColor(scheme.secondary) },
      success: { main: cssColor(brand.successColor) },
      error: { main: cssColor(brand.errorColor) },
      background: { default: cssColor(brand.backgroundColor), paper: cssColor(brand.cardColor) },
      // Plain text is the scheme's colour on a surface, not the brand's.
      text: { primary: cssColor(scheme.onSurface) },
      brand: brandPalette(brand),
      fixed: FIXED,
    },
    // Every size MUI's type takes, its variants' and its components' own, is points times the
    // text scale in force, so its texts keep the nearest scaler's bounds as the app's own do.
    typography: {
      fontSize: 14,
      pxToRem: scaledPx,
      button: { textTransform: 'none' },
      body2: { fontWeight: brand.themeData.textTheme.bodyMedium.fontWeight },
    },
    components: {
      // MUI sizes its icons through the same call; an icon is no text and keeps its size.
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeSmall: { fontSize: '20px' },
          fontSizeMedium: { fontSize: '24px' },
          fontSizeLarge: { fontSize: '35px' },
        },
      },
      // A word longer than its box's line (a French label at a large text size, a device's
      // model name) is broken inside the box rather than run out of it.
      MuiCssBaseline: {
        styleOverrides: { ':focus-visible': ring, body: { overflowWrap: 'break-word' } },
      },
      // MUI's buttons clear the outline of their own; the ring is drawn over that. A bare
      // button's text keeps the theme's font, not the browser's button font.
      MuiButtonBase: {
        styleOverrides: {
          root: { fontFamily: 'inherit', '&.Mui-focusVisible, &:focus-visible': ring },
        },
      },
      MuiOutlinedInput: { styleOverrides: fieldOutline(brand) },
      // What opens at the document's end keeps the text scale of the page that opened it.
      MuiModal: { styleOverrides: { root: portalTextScale } },
      MuiPopper: { styleOverrides: { root: portalTextScale } },
      // The ring shows the focus; a button's focus ripple, a disc wider than a short button is
      // high, would show cut by its edges inside the ring.
      // A filled button takes the theme's padding for elevated buttons, at every size.
      MuiButton: {
        defaultProps: { disableFocusRipple: true },
        styleOverrides: { contained: elevatedPadding(brand) },
      },
      // Lists and menus: a closing list still fades for a while; it takes no pointer meanwhile,
      // so a quick press meant for what lies under it (Ok) never lands on an unseen option. An
      // item keeps 48 px at every width, where MUI would shrink it to its text from 600 px on.
      // Every open dialog, drawer, list and menu takes the back action first, through its
      // backdrop.
      MuiDialog: { defaultProps: { slots: { backdrop: FrameBackdrop } } },
      MuiDrawer: { defaultProps: { slots: { backdrop: FrameBackdrop } } },
      MuiMenu: { defaultProps: { slots: { backdrop: ListBackdrop } } },
      MuiPopover: {
        defaultProps: { slots: { backdrop: ListBackdrop } },
        styleOverrides: {
          root: ({ ownerState }) => (ownerState.open ? {} : { pointerEvents: 'none' }),
        },
      },
      // The labels in the primary colour, the unselected ones faded but still read at 4.5:1.
      MuiTab: {
        styleOverrides: {
          // A bar of tabs that takes its colour from above keeps it.
          root: ({ theme, ownerState }) => ({
            ...ringWithin,
            ...(ownerState.textColor === 'inherit'
              ? {}
              : {
                  fontSize: theme.typography.pxToRem(tabBar.labelStyle.fontSize),
                  color: legibleOn(tabBar.unselectedLabelColor, brand.cardColor),
                  '&.Mui-selected': { color: cssColor(tabBar.labelColor) },
                }),
          }),
        },
      },
      MuiToggleButton: { styleOverrides: { root: ringWithin } },
      // A list's item and a drop-down's choice take more lines at a large text size, where MUI
      // runs the one out of the list and cuts the other with an ellipsis. An item spans the
      // list that holds it, whose edges clip a ring drawn outside the item.
      MuiMenuItem: {
        styleOverrides: {
          root: ({ ownerState, theme }) => ({
            ...WRAPPED,
            ...(ownerState.dense ? {} : { [theme.breakpoints.up('sm')]: { minHeight: 48 } }),
            ...ringWithin,
          }),
        },
      },
      MuiListItemButton: { styleOverrides: { root: ringWithin } },
      // A speed dial's label takes more lines where it would run past the screen's left edge.
      MuiSpeedDialAction: {
        styleOverrides: {
          staticTooltipLabel: { ...WRAPPED, width: 'max-content', maxWidth: 'calc(100vw - 96px)' },
        },
      },
      MuiSelect: { styleOverrides: { select: WRAPPED } },
      // A calendar's month and year take two lines at a large text size: its header, and the
      // calendar under it, grow with them rather than cut them off.
      MuiPickersCalendarHeader: { styleOverrides: { root: { maxHeight: 'none' } } },
      MuiDateCalendar: { styleOverrides: { root: { height: 'auto', maxHeight: 'none' } } },
    },
  });
}
