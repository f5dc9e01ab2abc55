import { useTranslations } from '../../translations/translations';
import { QuestionDialog } from '../../widgets/question_dialog';

export interface WeightJumpDialogProps {
  /** The last weight kept and the one about to be sent, as shown. */
  readonly last: string;
  readonly next: string;
  /** true to send anyway; false (also for the back key) to correct the weight first. */
  readonly onClose: (send: boolean) => void;
}

/** Asks before sending a weight that is far from the last one, usually a typing slip. */
export function WeightJumpDialog({ last, next, onClose }: WeightJumpDialogProps) {
  const t = useTranslations();
  return (
    <QuestionDialog
      testID="weight_jump"
      question={t.weightJumpQuestion(last, next)}
      onClose={onClose}
    />
  );
}
