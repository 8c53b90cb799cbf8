import { Box, Tab, Tabs } from '@mui/material';
import { useId, useState } from 'react';
import { HtmlView } from '../../components/html_view';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { PageFrame } from '../../components/page_frame';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useSwipe } from '../../components/use_swipe';
import type { HtmlText } from '../../l10n/html_text';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** One legal text, scrolling, in the text sizes of its headings. */
export function LegalText({ html }: { html: string }) {
  return (
    <Box
      sx={{
        p: 2,
        overflowY: 'auto',
        '& h2': { fontSize: scaledPx(24) },
        '& h3': { fontSize: scaledPx(21) },
        '& p, & ul, & ol': { fontSize: scaledPx(16) },
      }}
    >
      {/* The brand's own content, drawn through the allow-list like every table's HTML. */}
      <HtmlView html={html as HtmlText} links />
    </Box>
  );
}

/** The licence agreement and the privacy policy, one tab each, starting on the agreement. */
export function LegalInfo() {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const [tab, setTab] = useState(0);
  const id = useId();
  const tabs = [
    { label: texts.eulaShortTitle, html: config.eula },
    { label: texts.privacyPolicyTitle, html: config.privacyPolicy },
  ];
  const swipe = useSwipe((step) =>
    setTab((shown) => Math.min(tabs.length - 1, Math.max(0, shown + step))),
  );
  return (
    <PageFrame title={texts.legalInformationTitle}>
      {/* The labels take a third of the system's change, with no bound that matters. */}
      <TextScaler minimum={0.001} maximum={1000} factor={0.333}>
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="fullWidth"
          textColor="inherit"
          sx={{ '& .MuiTabs-indicator': { bgcolor: 'common.black' }, color: 'common.black' }}
        >
          {tabs.map(({ label }, i) => (
            <Tab
              key={label}
              label={label}
              id={`${id}-tab-${i}`}
              aria-controls={`${id}-panel-${i}`}
            />
          ))}
        </Tabs>
      </TextScaler>
      <div {...swipe}>
        {tabs.map(({ label, html }, i) => (
          <Box
            key={label}
            role="tabpanel"
            id={`${id}-panel-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            hidden={tab !== i}
          >
            {tab === i && <LegalText html={html} />}
          </Box>
        ))}
      </div>
    </PageFrame>
  );
}

function LegalTextPage({ title, html }: { title: string; html: string }) {
  return (
    <PageFrame title={title}>
      <LegalText html={html} />
    </PageFrame>
  );
}

/** The licence agreement alone, as registration opens it. */
export function EulaPage() {
  return <LegalTextPage title={useCommonTexts().eulaShortTitle} html={useOrvaConfig().eula} />;
}

/** The privacy policy alone, as registration opens it. */
export function PrivacyPolicyPage() {
  return (
    <LegalTextPage
      title={useCommonTexts().privacyPolicyTitle}
      html={useOrvaConfig().privacyPolicy}
    />
  );
}
