import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { eyeTitle } from './self_test_frame';
import { SelfTestIntro, SelfTestScaffold, type EyeButtonShape, type SelfTestLook } from './self_test_views';
import type { SingleAnswerTestController } from './single_answer_test';

export interface SingleAnswerTestPageProps {
  controller: SingleAnswerTestController;
  /** The test's name; the title adds the eye under test. */
  name: string;
  look: SelfTestLook;
  rules: readonly string[];
  eyeShape?: EyeButtonShape;
  /** The picture and its answers. */
  question(): ReactNode;
  /** What the chosen answer means, with the result's buttons. */
  result(): ReactNode;
}

/** A per-eye test answered by one choice: the intro, the question, then its result. */
export const SingleAnswerTestPage = observer(function SingleAnswerTestPage({
  controller,
  name,
  look,
  rules,
  eyeShape,
  question,
  result,
}: SingleAnswerTestPageProps) {
  let body: ReactNode;
  if (controller._showIntro) {
    body = (
      <SelfTestIntro
        rules={rules}
        eye={{
          current: controller._currentEye,
          shape: eyeShape,
          onSelect: (eye) => controller._setCurrentEye(eye),
        }}
        onStart={() => controller._startTest()}
      />
    );
  } else if (controller._isCompleted) {
    body = result();
  } else {
    body = question();
  }
  return (
    <SelfTestScaffold title={eyeTitle(name, controller._currentEye)} look={look}>
      {body}
    </SelfTestScaffold>
  );
});
