/** One colour-vision plate, with the keys the test reads. */
export interface ColorPlate {
  /** The picture, "assets/images/eye_training/testN.png". */
  readonly image: string;
  readonly question: string;
  /** Five answers, shown in this order. */
  readonly options: readonly string[];
  /** One of the options; only the same text counts as right. */
  readonly correctAnswer: string;
  /** The group's name, shown as the stage's title. */
  readonly type: string;
}

/** What an unanswered plate counts as; never a right answer. */
export const NO_PATTERN = '图中无明显图案';

export function plateImage(n: number): string {
  return `assets/images/eye_training/test${n}.png`;
}

function group(
  type: string,
  rows: readonly (readonly [n: number, question: string, others: readonly string[], answer: string])[],
  firstOption: string | null = NO_PATTERN,
): readonly ColorPlate[] {
  return rows.map(([n, question, others, answer]) => ({
    image: plateImage(n),
    question,
    options: firstOption === null ? others : [firstOption, ...others],
    correctAnswer: answer,
    type,
  }));
}

const SEEN = '您在图中看到什么？';
const DIGITS = '您在图中看到什么数字？';
const FIGURE = '您在图中看到什么图形？';
const COLOUR = '您在图中看到什么颜色？';

export const GENERAL_TESTS = group('通用图组测试', [
  [1, SEEN, ['909', '989', '609', '606'], '909'],
  [2, SEEN, ['38', '29', '28', '39'], '29'],
  [3, SEEN, ['66', '69', '96', '99'], '69'],
  [4, SEEN, ['88', '66', '99', '86'], '88'],
  [5, SEEN, ['80', '69', '66', '60'], '60'],
  [6, SEEN, ['162', '6', '16', '163'], '162'],
  [7, SEEN, ['616', '619', '916', '919'], '916'],
  [8, SEEN, ['2', '56', '22', '58'], '56'],
  [9, SEEN, ['528', '529', '629', '628'], '628'],
  [10, SEEN, ['602', '98', '96', '609'], '602'],
  [11, SEEN, ['6', '9', '268', '269'], '268'],
  [12, SEEN, ['8', '95', '685', '985'], '985'],
  [13, SEEN, ['0289', '6289', '6299', '6298'], '6289'],
  [14, SEEN, ['6298', '6289', '6098', '6099'], '6098'],
  [15, SEEN, ['8901', '2901', '2801', '8801'], '2901'],
  [16, SEEN, ['8609', '8009', '8904', '8600'], '8609'],
  [17, SEEN, ['狮子', '狗熊', '熊猫', '老鼠'], '熊猫'],
  [18, SEEN, ['△ ○', '△', '○', '○ ○'], '△ ○'],
  [19, SEEN, ['正方形', '圆形', '三角形', '长方形'], '圆形'],
  [20, SEEN, ['鸡', '鸭', '羊', '牛'], '牛'],
  [21, SEEN, ['鸟', '蝴蝶', '蜻蜓', '虫子'], '蜻蜓'],
  [22, SEEN, ['鹅', '鸡', '鸟', '狗狗'], '鹅'],
  [23, SEEN, ['蜻蜓', '金鱼', '鸡', '鸭'], '金鱼'],
  [24, SEEN, ['金鱼', '虫子', '燕子', '蝴蝶'], '燕子'],
  [25, SEEN, ['羊', '牛', '鸡', '鹅'], '羊'],
  [26, SEEN, ['狗狗', '鸭', '鸡', '兔子'], '兔子'],
  [27, SEEN, ['蜻蜓', '蝴蝶', '燕子', '鸡'], '蝴蝶'],
  [28, SEEN, ['剪刀', '○', '○ 剪刀', '△ 剪刀'], '○ 剪刀'],
  [29, SEEN, ['899 022', '902', '892', '899 02'], '899 022'],
  [30, SEEN, ['299', '618', '621 989', '621 898'], '621 989'],
]);

const COLOURS = ['红色', '黄色', '蓝色', '绿色', '紫色'];

export const MONO_TESTS = group(
  '单色图组测试',
  COLOURS.map((answer, i) => [31 + i, COLOUR, COLOURS, answer] as const),
  null,
);

export const FUNCTIONAL_CLASS_TESTS = group('功能测试分类图组', [
  [39, SEEN, ['8', '5', '5/8', '5/9'], '5/8'],
  [40, SEEN, ['0', '9', '0/9', '0/6'], '0/9'],
  [41, FIGURE, ['正方形', '三角形', '三角形 正方形', '圆形 正方形'], '三角形 正方形'],
  [36, SEEN, ['两颗五角星', '两个圆', '两个正方形', '两个三角形'], '两颗五角星'],
]);

export const FUNCTIONAL_TESTS = group('功能图组测试', [
  [37, DIGITS, ['622', '600', '522', '500'], '522'],
  [38, DIGITS, ['826', '828', '825', '855'], '825'],
  [39, DIGITS, ['5', '58', '8', '68'], '58'],
  [40, DIGITS, ['09', '0', '9', '00'], '09'],
  [41, FIGURE, ['三角形 圆形', '三角形', '正方形', '三角形 正方形'], '三角形 正方形'],
  [42, DIGITS, ['9', '86', '89', '6'], '86'],
  [43, SEEN, ['水杯', '蝴蝶', '熊猫', '茶壶'], '茶壶'],
]);

export const ACQUIRED_TESTS = group('后天性图组测试', [
  [44, DIGITS, ['21', '2', '1', '27'], '21'],
  [45, DIGITS, ['5', '2', '52', '50'], '52'],
  [46, DIGITS, ['66', '69', '99', '6'], '69'],
  [47, FIGURE, ['两个圆圈', '两个正方形', '两个三角形', '一个圆圈 一个三角形'], '两个圆圈'],
  [
    48,
    FIGURE,
    ['两个正方形', '两个三角形', '一个正方形 一个圆形', '一个正方形 一个三角形'],
    '一个正方形 一个三角形',
  ],
]);

/** The groups of stages 1 to 5. */
export const PLATE_GROUPS: readonly (readonly ColorPlate[])[] = [
  GENERAL_TESTS,
  MONO_TESTS,
  FUNCTIONAL_CLASS_TESTS,
  FUNCTIONAL_TESTS,
  ACQUIRED_TESTS,
];
