/** An eye under test: 0 the left eye, 1 the right. */
export type TestEyeIndex = 0 | 1;

export const LEFT_EYE: TestEyeIndex = 0;
export const RIGHT_EYE: TestEyeIndex = 1;

export function eyeWord(eye: TestEyeIndex): '左眼' | '右眼' {
  return eye === LEFT_EYE ? '左眼' : '右眼';
}

export function otherEye(eye: TestEyeIndex): TestEyeIndex {
  return eye === LEFT_EYE ? RIGHT_EYE : LEFT_EYE;
}

/** The result button that goes on with the other eye: "测试右眼" after the left eye. */
export function otherEyeButtonLabel(eye: TestEyeIndex): string {
  return `测试${eyeWord(otherEye(eye))}`;
}

/** A title that names the eye under test, such as "散光测试 - 左眼". */
export function eyeTitle(name: string, eye: TestEyeIndex): string {
  return `${name} - ${eyeWord(eye)}`;
}

/** The colours of a grade: no sign found, a suspected problem, a possible problem. */
export const GradeColors = {
  normal: '#4CAF50',
  suspected: '#FFC107',
  problem: '#F44336',
} as const;

export type GradeColor = (typeof GradeColors)[keyof typeof GradeColors];

/** Each page's accent: its eye buttons, its start button and its result buttons. */
export const SelfTestAccents = {
  purple: '#9C27B0',
  blue: '#2196F3',
  green: '#4CAF50',
} as const;
