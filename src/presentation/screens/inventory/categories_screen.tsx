// The item categories: listed, added, renamed and deleted (their items keep their stock
// and lose the category).
import { IonIcon } from '@ionic/react';
import { add, createOutline, pricetag, pricetagsOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { CategoryRow } from '../../../core/database/rows';
import { useWatched } from '../../../logic/app_state';
import { AppDialog, CancelAndConfirm } from '../../widgets/app_dialog';
import { useConfirm } from '../../widgets/confirm_dialog';
import { IonButton } from '../../widgets/ionic/button';
import { IonCard, IonCardContent } from '../../widgets/ionic/card';
import { IonInput } from '../../widgets/ionic/input';
import { IonFab, IonFabButton } from '../../widgets/ionic/item';
import { useFailureMessage } from '../../widgets/message_bar';
import { ListEmptyText } from '../../widgets/list_empty_text';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePressGuard } from '../../widgets/press_guard';
import { useStillShown } from '../../widgets/still_shown';
import './categories_screen.css';

/**
 * Shows the list held by the shared categories state and sends every change through it. Adding and
 * renaming share one dialog, told apart by dialogFor; deleting goes through a confirmation
 * instead. After each wait stillShown is asked before the screen is touched again, since the user
 * may have left in the meantime.
 */
export function CategoriesScreen() {
  const categories = useWatched('categories');
  const stillShown = useStillShown();
  const showFailure = useFailureMessage(stillShown);
  const confirm = useConfirm();
  /** The dialog: undefined closed, null adding, a row editing. */
  const [dialogFor, setDialogFor] = useState<CategoryRow | null | undefined>(undefined);
  // The dialog's text, shared by adding and renaming, so it has to be set again at each opening.
  const [name, setName] = useState('');
  const [nameMissing, setNameMissing] = useState(false);
  // Saving and deleting have a guard each, so a deletion still running does not hold up the
  // dialog's save button.
  const saveGuard = usePressGuard();
  const deleteGuard = usePressGuard();
  const close = () => setDialogFor(undefined);

  useEffect(() => {
    void categories.fetchCategories();
  }, [categories]);

  // Fills the field before the dialog shows: a row gives its current name, null gives an empty
  // field. The missing-name mark is cleared too, or an empty save that was then cancelled would
  // greet the next opening with an error.
  const _showCategoryDialog = (category: CategoryRow | null) => {
    setName(category?.name ?? '');
    setNameMissing(false);
    setDialogFor(category);
  };

  const save = async () => {
    // An empty name stops here, before any write: the dialog stays open with its field marked.
    if (name === '') {
      setNameMissing(true);
      return;
    }
    try {
      // A row in dialogFor is renamed by its id; null, set by the add button, falls to the else
      // branch and creates a category.
      if (dialogFor) await categories.updateCategory(dialogFor.id, name);
      else await categories.addCategory(name);
      // Reached only when the write succeeded. A failure jumps to the catch, which leaves the
      // dialog open with the typed name, ready for another try.
      if (stillShown()) close();
    } catch (error) {
      showFailure(error);
    }
  };

  // Asks first, then deletes. A refusal, or a screen left while the question was open, ends it
  // with nothing deleted.
  const _deleteCategory = async (id: number) => {
    const yes = await confirm({ title: 'تأكيد الحذف', message: 'هل أنت متأكد من حذف هذا الصنف؟ سيتم إلغاء تصنيف المواد التابعة له.', confirmText: 'حذف', destructive: true });
    if (!yes || !stillShown()) return;
    // Guarded from the answer on: the question itself may be asked again while it closes.
    await deleteGuard.run(async () => {
      try {
        // A failure is caught inside the guarded work, so it becomes a message and the guarded
        // call still ends normally.
        await categories.deleteCategory(id);
      } catch (error) {
        showFailure(error);
      }
    });
  };

  const list = categories.categories;
  const overlays = (
    <>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="إضافة صنف" onClick={() => _showCategoryDialog(null)}>
          <IonIcon aria-hidden="true" icon={add} />
        </IonFabButton>
      </IonFab>
      <AppDialog
        isOpen={dialogFor !== undefined}
        title={dialogFor ? 'تعديل الصنف' : 'إضافة صنف جديد'}
        onClose={close}
        buttons={<CancelAndConfirm onCancel={close} confirmText="حفظ" onConfirm={() => void saveGuard.run(save)} busy={saveGuard.busy} filled />}
      >
        <IonInput
          className={`app-field${nameMissing ? ' ion-invalid ion-touched' : ''}`}
          label="اسم الصنف"
          labelPlacement="floating"
          value={name}
          errorText={nameMissing ? 'يرجى إدخال الاسم' : undefined}
          onIonInput={(event) => {
            // The event's value may be null or undefined; turning it into an empty string keeps
            // the state a string, which the empty check in save relies on.
            setName(event.detail.value ?? '');
            // Typing takes the error away at once; the name is checked again only at the next
            // save.
            setNameMissing(false);
          }}
          data-testid="category-name"
        />
      </AppDialog>
    </>
  );
  // The loading state is asked for only while there are no rows, so a later fetch leaves the
  // listed categories in view. With no rows, ListEmptyText is given the load error as well as the
  // empty text, because an empty list may also mean a failed load.
  return (
    <PageScaffold title="إدارة التصنيفات" isLoading={categories.isLoading && list.length === 0} className="categories-screen" overlays={overlays}>
      {list.length === 0 ? (
        <div className="categories-empty">
          <IonIcon icon={pricetagsOutline} aria-hidden="true" />
          <ListEmptyText failure={categories.loadError} emptyText="لا توجد تصنيفات، أضف واحداً الآن" />
        </div>
      ) : (
        list.map((category) => (
          <IonCard key={category.id} className="category-card" data-testid="category-card">
            <IonCardContent className="category-card__content">
              <div className="category-card__icon">
                <IonIcon icon={pricetag} aria-hidden="true" />
              </div>
              <div className="category-card__name">{category.name}</div>
              <IonButton fill="clear" className="category-card__edit" aria-label="تعديل" onClick={() => _showCategoryDialog(category)}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
              </IonButton>
              <IonButton fill="clear" color="danger" aria-label="حذف" onClick={() => void _deleteCategory(category.id)}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
              </IonButton>
            </IonCardContent>
          </IonCard>
        ))
      )}
    </PageScaffold>
  );
}
