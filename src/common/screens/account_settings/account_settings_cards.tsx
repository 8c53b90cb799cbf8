/*
 * These cards make up the automatic sign-out settings: the on/off switch, the choice of period and
 * the sign-in PIN. None of them keeps state. The owner passes in the current value, a control
 * reports a change through its callback, and the screen changes when the owner passes a new value
 * back. The exported cards share one titled frame and take their texts from the common
 * localization, two of them adding the brand's product name.
 */
import { Box, Button, Card, CardContent, MenuItem, TextField, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { SettingSwitch } from '../settings/advanced/setting_switch';
import { signOutText } from './account_settings_rules';
import { scaledPx, textRoomPx } from '../../components/text_scaler';

/** A full-width card, its title above it when there is one. */
export function PasswordAccountCard({
  title,
  titleId,
  children,
}: {
  /**
   * Without a title, or with an empty one, no heading is drawn. `titleId` is then put on no
   * element, so a field pointing at it would have no name.
   */
  title?: string;
  /** For a field of the card that the title names. */
  titleId?: string;
  children?: ReactNode;
}) {
  return (
    <Box component="section" sx={{ m: 1 }}>
      {title && (
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontSize: scaledPx(18), fontWeight: 'fontWeightMedium', m: 1 }}
        >
          {title}
        </Typography>
      )}
      <Card>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {children}
        </CardContent>
      </Card>
    </Box>
  );
}

/**
 * The switch with its explanation. The Configure button needs both a true `value` and an
 * `onConfigure`, so a page that already is the configuration leaves the callback out and gets the
 * switch alone.
 */
export function AutomaticSignOutSettings({
  value,
  onChanged,
  onConfigure,
  showTitle,
}: {
  value: boolean;
  /** The page stores the switch's change at once: on starts at 30 minutes, off forgets. */
  onChanged: (on: boolean) => void;
  /** Offers Configure while the switch is on. */
  onConfigure?: () => void;
  /**
   * False on the configuration page, whose frame already carries the same title text. The title is
   * then left out of the props altogether rather than passed as undefined.
   */
  showTitle: boolean;
}) {
  const texts = useCommonTexts();
  const productName = useOrvaConfig().productName(useBrandViewContext());
  return (
    <PasswordAccountCard {...(showTitle ? { title: texts.automaticSignOutSettings } : {})}>
      <Typography>{texts.automaticSignOutSettingsBody1(productName)}</Typography>
      <Typography>{texts.automaticSignOutSettingsBody2}</Typography>
      <SettingSwitch
        label={texts.automaticSignOutSwitchLabel}
        value={value}
        disabled={false}
        onChanged={onChanged}
      />
      {value && onConfigure && (
        <Box>
          <Button variant="contained" onClick={onConfigure}>
            {texts.configureLabel}
          </Button>
        </Box>
      )}
    </PasswordAccountCard>
  );
}

/**
 * The select works with member names, as its values are strings, and `valueOf` turns the picked
 * name back into a member. Picking the one-hour entry gives 'hour', which is reported as
 * `AutomaticSignOutEnum.hour`. `valueOf` throws for an unknown name, so the menu values and the
 * lookup must both keep using `name`.
 */
export function TimeBeforeAutomaticSignOut({
  period,
  onChanged,
}: {
  /**
   * There is no value here for sign-out being off, so the owner shows this card only while the
   * switch is on.
   */
  period: AutomaticSignOutEnum;
  onChanged: (period: AutomaticSignOutEnum) => void;
}) {
  const texts = useCommonTexts();
  const productName = useOrvaConfig().productName(useBrandViewContext());
  // Ties the heading to the select's display element, and stays unique if the card is on the page
  // more than once.
  const titleId = useId();
  // The card's title names the choice: a label of its own inside the field would repeat it, and
  // is cut short at a large text size.
  return (
    <PasswordAccountCard title={texts.timeBeforeAutomaticSignOutTitle} titleId={titleId}>
      <Typography>{texts.timeBeforeAutomaticSignOutBody(productName)}</Typography>
      <TextField
        select
        size="small"
        fullWidth
        slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': titleId } as object } }}
        value={period.name}
        onChange={(event) => onChanged(AutomaticSignOutEnum.valueOf(event.target.value))}
      >
        {AutomaticSignOutEnum.values.map((member) => (
          <MenuItem key={member.name} value={member.name}>
            {signOutText(member, texts)}
          </MenuItem>
        ))}
      </TextField>
    </PasswordAccountCard>
  );
}

/** One PIN entry: the label, a narrow hidden field and the message its check left. */
function SignInPinInputRow({
  label,
  value,
  onChanged,
  message,
}: {
  /**
   * Used twice: as the visible text, which is not linked to the input, and as the input's
   * `aria-label`, which names it for screen readers and label lookups.
   */
  label: string;
  value: string;
  onChanged: (value: string) => void;
  /**
   * Undefined means no error. A message turns the field to its error look, appears below it and
   * becomes its description, so it is also announced with the field.
   */
  message: string | undefined;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
      <Typography sx={{ pt: 1 }}>{label}</Typography>
      <Box sx={{ width: textRoomPx(80) }}>
        <TextField
          type="password"
          size="small"
          value={value}
          onChange={(event) => onChanged(event.target.value)}
          error={message !== undefined}
          slotProps={{
            htmlInput: {
              'aria-label': label,
              autoComplete: 'off',
              ...(message === undefined ? {} : { 'aria-description': message }),
            },
          }}
        />
        {message && (
          <Typography sx={{ color: 'error.main', fontSize: scaledPx(12) }}>{message}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * What the two PIN rows show, passed around as one object so that the typed texts and their
 * messages travel together.
 */
export interface PinFields {
  readonly pin: string;
  readonly confirmation: string;
  /**
   * A missing key means that the field has no message, the same shape `pinMessages` returns.
   */
  readonly messages: { readonly pin?: string; readonly confirmation?: string };
}

/**
 * An edit reports a whole new `PinFields` with one text replaced. With pin '12' and an empty
 * confirmation, typing 3 reports pin '123', the confirmation still empty and the messages as they
 * were. Old messages therefore stay until the owner replaces them.
 */
export function SignInPinCard({
  pinOn,
  onPinSwitched,
  fields,
  onFieldsChanged,
}: {
  /**
   * Switching off removes the two rows but does not touch `fields`; whether the typed texts
   * survive is up to the owner.
   */
  pinOn: boolean;
  onPinSwitched: (on: boolean) => void;
  fields: PinFields;
  onFieldsChanged: (fields: PinFields) => void;
}) {
  const texts = useCommonTexts();
  return (
    <PasswordAccountCard title={texts.automaticSignOutPinTitle}>
      <Typography>{texts.automaticSignOutPinBody}</Typography>
      <SettingSwitch
        label={texts.pinSwitchLabel}
        value={pinOn}
        disabled={false}
        onChanged={onPinSwitched}
      />
      {pinOn && (
        <>
          <SignInPinInputRow
            label={texts.pinLabel}
            value={fields.pin}
            onChanged={(pin) => onFieldsChanged({ ...fields, pin })}
            message={fields.messages.pin}
          />
          <SignInPinInputRow
            label={texts.confirmPinLabel}
            value={fields.confirmation}
            onChanged={(confirmation) => onFieldsChanged({ ...fields, confirmation })}
            message={fields.messages.confirmation}
          />
        </>
      )}
    </PasswordAccountCard>
  );
}
