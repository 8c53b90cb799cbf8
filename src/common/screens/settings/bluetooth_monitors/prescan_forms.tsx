/*
 * Draws the forms of the two add-device screens that need values before a scan. ADD_DEVICE_FORMS
 * picks a body by screen name, and the body lays out the row's steps with its inputs between them.
 * The bodies keep no values of their own: they show state.input and send each change to
 * session.editInput, which stores it in the session's snapshot. Once the status is no longer
 * PRESCANNING the inputs are disabled.
 */
import { Box, List } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { DisableDropdownButton } from '../../../components/buttons';
import { useRefusalFocus } from '../../../components/form_focus';
import { ContactPairingIssue } from '../../../components/pairing/contact_pairing_issue';
import { SteppedInstructionWidget } from '../../../components/stepped_instructions';
import type { AddDeviceScreenName } from '../../../orva_config/orva_bt_pair_config';
import type { PairingStep } from './add_device_row';
import { stepText } from './add_device_screen';
import { KS810_USERS } from './rnk/add_ks810_rnk_bluetooth_scale';
import type { Kb2300Input } from './rnk/add_rnk_kb2300_bluetooth_monitor';
import { Kb2300Field } from './rnk/kb2300_fields';
import type { PairingSessionView } from './use_pairing_session';

function Step({ step }: { step: PairingStep }) {
  return (
    <SteppedInstructionWidget
      instruction={{ number: step.number, isEnabled: step.enabled, text: stepText(step.text) }}
    />
  );
}

/** Values can change only before the scan: once a device is found the run's values hold. */
const editable = (view: PairingSessionView<unknown>) => view.state.status.name === 'PRESCANNING';

/**
 * Expects the row's two steps in order, e-mail then nickname, and puts each field under its own
 * step. A missing step drops only its instruction; the field is still drawn.
 */
function Kb2300Body({ view }: { view: PairingSessionView<Kb2300Input> }) {
  const { state, texts, session, steps } = view;
  const [emailStep, nicknameStep] = steps;
  const input = state.input;
  // Each refused start checks the fields anew and hands over a new set of messages.
  const { ref, checked } = useRefusalFocus<HTMLUListElement>();
  // Typing does not run this again, because an edit carries the same errors object along; a start
  // press stores a new one through setInput.
  useEffect(() => {
    // The effect also runs on mount and may run after a press that found nothing wrong, so
    // checked() is called only when at least one message is set.
    if (Object.values(input.errors).some((error) => error !== undefined)) checked();
  }, [input.errors, checked]);
  const fieldProps = {
    texts: texts.bt,
    form: input,
    errors: input.errors,
    enabled: editable(view),
    // Spreading the edit over the input keeps errors, so a message stays under its field until the
    // next start press computes the messages again.
    onChange: (form: { email: string; nickname: string }) =>
      session.editInput({ ...input, ...form }),
  };
  return (
    <List ref={ref} sx={{ px: 2 }}>
      <ContactPairingIssue />
      <Box sx={{ height: 10 }} />
      {emailStep && <Step step={emailStep} />}
      <Kb2300Field field="email" {...fieldProps} />
      {nicknameStep && <Step step={nicknameStep} />}
      <Kb2300Field field="nickname" {...fieldProps} />
    </List>
  );
}

/**
 * The first step is split off so that the user dropdown sits right below it: with the row's three
 * steps the order is step 1, dropdown, step 2, step 3. The picked number is the whole form value
 * and reaches ks810Model when the controller is made.
 */
function Ks810Body({ view }: { view: PairingSessionView<number> }) {
  const { state, texts, session, steps } = view;
  const [first, ...rest] = steps;
  const enabled = editable(view);
  return (
    <List>
      <ContactPairingIssue />
      <Box sx={{ height: 10 }} />
      {first && <Step step={first} />}
      <Box sx={{ pl: '70px', maxWidth: 125 + 70, '& .MuiInputBase-root': { minHeight: 51 } }}>
        <DisableDropdownButton
          label={texts.bt.pairRnkKs810Step1}
          items={KS810_USERS.map((user) => ({
            value: user,
            label: texts.bt.pairRnkKS810Dropdown(user),
          }))}
          value={state.input}
          disabled={!enabled}
          {...(enabled ? { onChanged: (user: number) => session.editInput(user) } : {})}
        />
      </Box>
      {rest.map((step) => (
        <Step key={step.number} step={step} />
      ))}
    </List>
  );
}

// Each form reads the values of its own row; the screen hands them over unread.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FormBody = (view: PairingSessionView<any>) => ReactNode;

/** The screens that ask for values before scanning draw their form in place of the steps. */
export const ADD_DEVICE_FORMS: Partial<Record<AddDeviceScreenName, FormBody>> = {
  // FormBody takes a view of any input, so the compiler does not check that a body fits the row
  // behind its name; keep the two matched by hand.
  AddRnkKb2300BluetoothMonitor: (view) => <Kb2300Body view={view} />,
  AddKs810RnkBluetoothScale: (view) => <Ks810Body view={view} />,
};
