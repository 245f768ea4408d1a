/*
 * Renders the single-choice page for annual income, with the same controller feeding the list and
 * saving the choice.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditAnnualIncomeController } from '../controllers/edit_annual_income_controller';
import { ChoiceList } from '../widgets/choice_list';
import { EditorPage } from '../widgets/editor_page';
import styles from './field_editor_views.module.css';

export const EditAnnualIncomeView = observer(function EditAnnualIncomeView() {
  const c = useController(EditAnnualIncomeController);
  // The title is an element instead of a plain string so that it can carry its own style class;
  // the list takes the "outlined" look.
  return (
    <EditorPage
      title={<span className={styles.incomeTitle}>{tr('年收入')}</span>}
      onDone={() => c.save()}
      doneFontSize={14}
      doneFontWeight={500}
    >
      <ChoiceList source={c} multiple={false} label={tr('年收入')} look="outlined" />
    </EditorPage>
  );
});
