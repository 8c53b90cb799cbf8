import { describe, expect, it } from 'vitest';
import { L10nLearnTabCa } from '../../../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from '../../../l10n_learn_tab_us/l10n_learn_tab_us';
import { Region } from '../../model/region';
import { Branding } from '../../orva_config/branding';
import { LearnTabSelection } from '../../state/tab_navigation/learn_tab_selection';
import {
  bpOutline,
  bpUsOutline,
  learnOutline,
  temperatureOutline,
  type LearnOutline,
} from './learn_outlines';

/** Every key an outline names, titles and bodies alike. */
function keys(outline: LearnOutline): string[] {
  return outline.sections.flatMap((s) => [
    s.title,
    ...[
      ...s.content,
      ...s.subContent.flatMap((u) => [...(u.title ? [{ html: u.title }] : []), ...u.content]),
    ].flatMap((b) => ('html' in b ? [b.html] : [])),
  ]);
}

describe('learn outlines', () => {
  it('has 8 temperature sections without sub-sections', () => {
    const outline = temperatureOutline();
    expect(outline.sections).toHaveLength(8);
    expect(outline.sections.every((s) => s.subContent.length === 0)).toBe(true);
  });

  it.each([
    ['outside the US', bpOutline()],
    ['in the US', bpUsOutline(Branding.PARVEL)],
  ])('has 6 blood-pressure sections %s, the last four of sub-sections alone', (_name, outline) => {
    expect(outline.sections.map((s) => s.subContent.length)).toEqual([0, 0, 5, 5, 4, 4]);
    expect(outline.sections.slice(2).every((s) => s.content.length === 0)).toBe(true);
    expect(outline.sections[4]!.subContent[1]).toEqual({ content: [{ figure: 'bmiCalculator' }] });
  });

  it.each([
    ['ca', temperatureOutline(), L10nLearnTabCa.of('en')],
    ['ca', bpOutline(), L10nLearnTabCa.of('en')],
    ['us', bpUsOutline(Branding.RNK), L10nLearnTabUs.of('en')],
    ['us', bpUsOutline(Branding.PELWYN), L10nLearnTabUs.of('en')],
  ] as const)('names only keys of its table (%s)', (table, outline, texts) => {
    expect(outline.table).toBe(table);
    for (const key of keys(outline))
      expect(texts[key as keyof typeof texts], key).toEqual(expect.any(String));
  });

  it.each([
    [Branding.PARVEL, 'infoTabUSHowToChooseBpMonitorContent'],
    [Branding.RNK, 'infoTabUSHowToChooseBpMonitorContentRnkVersion'],
    [Branding.PELWYN, 'infoTabUSHowToChooseBpMonitorContentPelwynVersion'],
  ])('opens the US monitor section with its title, then the advice of %s', (branding, advice) => {
    expect(bpUsOutline(branding).sections[1]!.content).toEqual([
      { html: 'infoTabUSHowToChooseBpMonitorTitle' },
      { html: advice },
      { figure: 'usCuffFigure' },
    ]);
  });

  it.each([
    [Region.us, 'us'],
    [Region.values.find((r) => r !== Region.us), 'ca'],
    [undefined, 'ca'],
  ])('gives region %s the %s blood-pressure content', (region, table) => {
    expect(learnOutline(LearnTabSelection.learnBp, region, Branding.PARVEL)?.table).toBe(table);
  });

  it('has no outline for My Health', () => {
    expect(learnOutline(LearnTabSelection.myHealth, undefined, Branding.PARVEL)).toBeUndefined();
  });
});
