// The privacy policy, fetched anew on each opening and on refresh, with a way to open the
// published page in the browser.
import { IonIcon } from '@ionic/react';
import { openOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { IonButton } from '../../widgets/ionic/button';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useStillShown } from '../../widgets/still_shown';
import { _fetchPolicy, _offlineSummary, _policyUrl } from './privacy_policy';
import './privacy_policy_screen.css';

/** The printouts' Amiri faces, for the policy's text on screen. */
const AMIRI = `@font-face { font-family: 'Amiri'; font-weight: 400; src: url('${import.meta.env.BASE_URL}assets/fonts/Amiri-Regular.ttf') format('truetype'); }`;

async function _launchURL(): Promise<void> {
  if (!(await platform.urlLauncher.launch(_policyUrl, 'external'))) console.log(`Could not launch ${_policyUrl}`);
}

export function PrivacyPolicyScreen() {
  const stillShown = useStillShown();
  /** The text of the latest fetch; null while it runs. */
  const [policy, setPolicy] = useState<string | null>(null);
  const latestFetch = useRef(0);

  const startFetch = useCallback(() => {
    const id = ++latestFetch.current;
    void _fetchPolicy(platform.http).then((text) => {
      // A fetch overtaken by a refresh is dropped.
      if (stillShown() && id === latestFetch.current) setPolicy(text);
    });
  }, [stillShown]);

  useEffect(() => startFetch(), [startFetch]);

  const _refresh = () => {
    setPolicy(null);
    startFetch();
  };

  return (
    <PageScaffold
      title="سياسة الخصوصية"
      isLoading={policy === null}
      className="privacy-policy"
      actions={
        <IonButton onClick={_refresh} title="تحديث" aria-label="تحديث">
          <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
        </IonButton>
      }
      footer={
        <div className="privacy-policy__bar">
          <IonButton expand="block" onClick={() => void _launchURL()}>
            <IonIcon aria-hidden="true" slot="start" icon={openOutline} />
            فتح الملف الأصلي في المتصفح
          </IonButton>
        </div>
      }
    >
      <style>{AMIRI}</style>
      <p className="privacy-policy__text" data-testid="policy-text">
        {policy ?? _offlineSummary}
      </p>
    </PageScaffold>
  );
}
