import { IonContent, IonPage } from '@ionic/react';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import type { TranslationKey } from '../../utils/languages/translation_tables';
import { languageText } from '../../utils/theme/typography';
import { PageHeader } from '../widgets/page_header';

/** A tab whose screen is not part of the app yet: its title over an empty page. */
export function TabPlaceholder({ title }: { title: TranslationKey }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  return (
    <IonPage>
      <PageHeader title={<span {...languageText(urdu, { urdu: 22, english: 18 })}>{tr(title)}</span>} />
      <IonContent />
    </IonPage>
  );
}
