import { PageScaffold } from '../../widgets/page_scaffold';
import { slideUpTransition } from '../../widgets/slide_up_transition';

/** The sales page, pushed from the bottom bar (a plain page until the sales screen is built). */
export function SalesScreen() {
  return (
    <PageScaffold title="بيع" backAnimation={slideUpTransition}>
      <p className="temporary-page-note">هذه الصفحة قيد الإنشاء.</p>
    </PageScaffold>
  );
}
