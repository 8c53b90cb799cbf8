/*
 * Checks the US blood-pressure texts largely by comparison with the Canadian table, whose keys
 * differ only in the infoTab prefix. Two lists name the exceptions: contents worded differently
 * for the US, and brand variants without a Canadian twin. A key in neither list must read the same
 * in both English tables, so giving a US text its own wording means adding its key to the first
 * list.
 */
import { describe, expect, it } from 'vitest';
import { L10nLearnTabCa } from '../l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from './l10n_learn_tab_us';

const us = L10nLearnTabUs.of('en');
const ca = L10nLearnTabCa.of('en');
const keys = Object.getOwnPropertyNames(Object.getPrototypeOf(L10nLearnTabUs.of('en'))).filter(
  (name) => name !== 'constructor',
);
/**
 * Maps infoTabUSWhatIsHypertensionContent to infoTabWhatIsHypertensionContent, for example.
 */
const twin = (key: string) => key.replace(/^infoTabUS/, 'infoTab') as keyof L10nLearnTabCa;
const read = (key: string) => us[key as keyof L10nLearnTabUs];

const ownContents = [
  'infoTabUSWhatIsHypertensionContent',
  'infoTabUSWhenIsHomeBpElevatedContent',
  'infoTabUSHowOftenToMeasureHomeBpContent',
  'infoTabUSHowToMeasureHomeBpContent',
  'infoTabUSHowToNaturallyReduceBpContent',
  'infoTabUSHowToReportHomeBpContent',
  'infoTabUSHypertensiveUrgencyContent',
  'infoTabUSMoreHypertensionInfoContent',
  'infoTabUSHowToChooseBpMonitorContent',
];
const brandVariants = [
  'infoTabUSHowToChooseBpMonitorContentRnkVersion',
  'infoTabUSHowToChooseBpMonitorContentPelwynVersion',
];

describe('L10nLearnTabUs', () => {
  it('mirrors the blood-pressure keys of the Canadian table, with two brand variants', () => {
    const twins = Object.getOwnPropertyNames(Object.getPrototypeOf(L10nLearnTabCa.of('en')))
      .filter((key) => key.startsWith('infoTab'))
      .map((key) => key.replace(/^infoTab/, 'infoTabUS'));
    // The 44 Canadian infoTab keys plus the 2 brand variants make 46.
    expect(keys).toHaveLength(46);
    expect([...keys].sort()).toEqual([...twins, ...brandVariants].sort());
  });

  it('shares the English of its twins except for its own contents', () => {
    const shared = keys.filter((key) => !ownContents.includes(key) && !brandVariants.includes(key));
    // 46 keys less 9 own contents and 2 brand variants leave 35.
    expect(shared).toHaveLength(35);
    // The second argument to expect is a message, so a failure inside the loop names its key.
    for (const key of shared) expect(read(key), key).toBe(ca[twin(key)]);
    for (const key of ownContents) expect(read(key), key).not.toBe(ca[twin(key)]);
  });

  it.each([
    ['infoTabUSHowToChooseBpMonitorContentRnkVersion', 0],
    ['infoTabUSHowToChooseBpMonitorContent', 1],
    ['infoTabUSHowToChooseBpMonitorContentPelwynVersion', 2],
  ])('%s carries %i links, in list item 1, written as their addresses', (key, links) => {
    // The lazy match stops at the first closing tag, so links in later items are not counted.
    // Without a match the empty string yields no links.
    const firstItem = read(key).match(/<li>(.*?)<\/li>/)?.[1] ?? '';
    const anchors = [...firstItem.matchAll(/<a href='([^']*)'>([^<]*)<\/a>/g)];
    expect(anchors).toHaveLength(links);
    for (const [, address, text] of anchors) expect(text).toBe(address);
  });

  it('lists a US medical association first, its href in double quotes', () => {
    expect(us.infoTabUSMoreHypertensionInfoContent).toMatch(/^<p>[^<]*<\/p>\n<div><a href="https:/);
    expect(us.infoTabUSMoreHypertensionInfoContent.match(/<div>/g)).toHaveLength(11);
  });

  it('serves Traditional Chinese from its own class, where the Canadian table has none', () => {
    // The class name shows which table was chosen: the Canadian side answers zh_Hant with its
    // general Chinese class.
    expect(L10nLearnTabUs.of('zh_Hant').constructor.name).toBe('L10nLearnTabUsZhHant');
    expect(L10nLearnTabCa.of('zh_Hant').constructor.name).toBe('L10nLearnTabCaZh');
  });
});
