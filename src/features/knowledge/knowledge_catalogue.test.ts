/*
 * Checks the built catalogue against a hand-written table of what each category and article should
 * hold. The two sides are paired by position, so the order of `expected` is itself part of what is
 * checked. `articleCases` flattens the table into one row per article, and the `it.each` tests run
 * once per row on the Markdown body. The other tests look at the catalogue as a whole: category
 * data, titles and summaries, and relative length.
 */
import { describe, expect, it } from 'vitest';
import { buildKnowledgeCatalogue, type KnowledgeArticle } from './knowledge_catalogue';

/** A "## " section with the "### " headings under it. */
type Section = readonly [string] | readonly [string, readonly string[]];

/**
 * What one article body must satisfy. The article's title is not repeated here: the tests take it
 * from the catalogue entry and compare it with the first line of the body.
 */
interface ExpectedArticle {
  /** Nominal body length in characters; a body may differ by up to 10 %. */
  chars: number;
  /**
   * Exact number of items in the closing references section, and also of inline links in the whole
   * body, since links may stand nowhere else.
   */
  references: number;
  /**
   * In reading order and without the references section, which `expectedHeadingLines` adds for
   * each article.
   */
  sections: readonly Section[];
}

/**
 * The field names match those of `KnowledgeCategory`, so the same destructuring can pick the
 * compared fields from both sides.
 */
interface ExpectedCategory {
  title: string;
  icon: string;
  /**
   * Compared as text, so the letter case counts: `#7f7fd5` would not equal `#7F7FD5`.
   */
  color: string;
  /**
   * Only the number of articles is compared along with the category; their content is checked case
   * by case through `articleCases`.
   */
  articles: readonly ExpectedArticle[];
}

/**
 * The same three headings stand under each of the five correction methods of article 1.3.
 */
const prosCons = ['优点', '缺点', '适用人群'];
/**
 * The same two headings stand under each of the five diseases of article 3.3.
 */
const symptomsVisit = ['早期症状', '何时就医'];
/**
 * A section of article 2.4: the heading, then a fixed explanation heading and one for the advice.
 * `myth('误区七', '科学认识')` gives `['误区七', ['误区解析', '科学认识']]`. The declared return type keeps the
 * result a tuple; without it the array would be inferred as a plain mixed array and not fit
 * `Section`.
 */
const myth = (heading: string, advice: string): Section => [heading, ['误区解析', advice]];

/**
 * Headings are written without their `#` marks. When an article is added, moved or gets another
 * heading, the row at the same position has to change with it, because nothing but the position
 * ties a row to its article.
 */
const expected: readonly ExpectedCategory[] = [
  {
    title: '近视防控',
    icon: 'assets/icon/ic_jinshifangkong.png',
    color: '#7F7FD5',
    articles: [
      {
        chars: 785,
        references: 1,
        sections: [
          [
            '近视的主要原因',
            ['1. 眼轴过长', '2. 角膜或晶状体曲率过大', '3. 遗传因素', '4. 环境因素', '5. 调节过度'],
          ],
          ['预防近视的方法'],
        ],
      },
      {
        chars: 1030,
        references: 2,
        sections: [
          [
            '日常防控措施',
            ['1. 科学用眼', '2. 控制电子产品使用', '3. 增加户外活动', '4. 营造良好的家庭环境'],
          ],
          ['学校防控措施', ['1. 教室环境', '2. 教学安排', '3. 定期检查']],
          ['医疗干预', ['1. 低浓度阿托品', '2. 角膜塑形镜', '3. 框架眼镜']],
        ],
      },
      {
        chars: 1207,
        references: 2,
        sections: [
          ['框架眼镜', prosCons],
          ['隐形眼镜', prosCons],
          ['角膜塑形镜', prosCons],
          ['准分子激光手术', prosCons],
          ['ICL晶体植入术', prosCons],
          ['选择建议'],
        ],
      },
    ],
  },
  {
    title: '用眼健康',
    icon: 'assets/icon/ic_yongyanjiankang.png',
    color: '#E5574A',
    articles: [
      {
        chars: 1176,
        references: 1,
        sections: [
          ['电子产品对眼睛的影响', ['1. 数字眼疲劳', '2. 蓝光伤害', '3. 泪液蒸发加速', '4. 调节过度']],
          [
            '科学使用电子产品的方法',
            [
              '1. 遵循20-20-20法则',
              '2. 调整屏幕设置',
              '3. 保持正确距离和角度',
              '4. 创造良好的用眼环境',
              '5. 使用辅助工具',
              '6. 控制使用时间',
              '7. 定期进行眼保健操',
            ],
          ],
          ['特殊人群注意事项', ['儿童', '近视患者', '办公室工作者']],
        ],
      },
      {
        chars: 1337,
        references: 2,
        sections: [
          ['干眼症的成因', ['1. 泪液分泌不足', '2. 泪液蒸发过快', '3. 其他因素']],
          ['干眼症的预防方法', ['1. 改善用眼习惯', '2. 优化环境', '3. 健康生活方式', '4. 正确使用隐形眼镜']],
          ['干眼症的缓解方法', ['1. 非药物治疗', '2. 人工泪液', '3. 处方药物', '4. 饮食补充', '何时就医']],
        ],
      },
      {
        chars: 1526,
        references: 1,
        sections: [
          ['眼保健操的科学基础'],
          [
            '传统眼保健操的标准做法',
            [
              '准备动作',
              '第一节：揉天应穴',
              '第二节：按摩四白穴',
              '第三节：按摩睛明穴',
              '第四节：轮刮眼眶',
              '第五节：按揉风池穴',
              '第六节：热掌覆眼',
            ],
          ],
          ['现代眼部放松方法补充', ['1. 远近交替法', '2. 眼球运动法', '3. 眨眼练习']],
          ['注意事项'],
        ],
      },
      {
        chars: 2553,
        references: 2,
        sections: [
          myth('误区一：眼睛疲劳时多眨眼就能缓解', '科学做法'),
          myth('误区二：用眼过度会导致近视', '科学认识'),
          myth('误区三：戴眼镜会使眼睛变得依赖，加深近视', '科学做法'),
          myth('误区四：用眼疲劳滴眼药水越多越好', '科学用药'),
          myth('误区五：电子产品蓝光是导致视力下降的主要原因', '科学防护'),
          myth('误区六：视力下降是正常衰老，无需干预', '科学应对'),
          myth('误区七：激光手术可以彻底治愈近视', '科学认识'),
          myth('误区八：眼保健操可以预防近视', '科学做法'),
          myth('误区九：营养品和保健品可以明显改善视力', '科学补充'),
          myth('误区十：视力检查正常就意味着眼睛健康', '科学检查'),
          ['结语'],
        ],
      },
      {
        chars: 3230,
        references: 2,
        sections: [
          ['正确的阅读与写作姿势', ['距离与姿势', '光线要求']],
          ['电子设备使用指南', ['电脑使用', '手机使用', '休息策略']],
          ['特殊人群用眼指南', ['儿童用眼', '中老年人用眼', '特殊职业人群']],
          ['日常护眼习惯', ['饮食与营养', '眼部保健', '环境因素']],
          ['眼部锻炼方法', ['日常简易锻炼', '工作间隙的桌边锻炼']],
          ['注意事项'],
          ['特殊情况处理', ['眼部疲劳应对', '红眼处理', '异物入眼']],
          ['视力保护的长期策略', ['定期检查', '生活方式调整', '职业防护']],
          ['结语'],
        ],
      },
    ],
  },
  {
    title: '眼病防治',
    icon: 'assets/icon/ic_yanbingfangzhi.png',
    color: '#00A6A6',
    articles: [
      {
        chars: 3411,
        references: 3,
        sections: [
          ['先天性白内障', ['基本概述', '病因', '临床表现', '诊断与治疗', '预后']],
          ['先天性青光眼', ['基本概述', '病因', '临床表现', '诊断与治疗', '预后']],
          ['先天性视网膜疾病', ['视网膜母细胞瘤', '先天性视网膜色素变性']],
          ['先天性眼球发育异常', ['小眼球症', '无眼球症/小眼球症']],
          ['先天性眼睑异常', ['先天性上睑下垂', '先天性内翻/外翻']],
          ['先天性泪器异常', ['先天性泪道阻塞']],
          ['先天性眼肌异常', ['先天性斜视']],
          ['先天性眼球震颤'],
          ['早期筛查与干预', ['新生儿眼科筛查', '婴幼儿定期眼科检查', '高危儿筛查']],
          ['家长须知', ['警示信号', '遗传咨询', '心理支持']],
        ],
      },
      {
        chars: 17548,
        references: 5,
        sections: [
          ['先天性白内障手术', ['手术适应症', '手术方式', '人工晶状体植入', '术后处理']],
          ['先天性青光眼手术', ['手术适应症', '手术方式', '术后处理']],
          ['先天性视网膜疾病手术', ['视网膜母细胞瘤', '先天性视网膜病变']],
          ['先天性眼睑异常手术', ['先天性上睑下垂', '先天性内翻/外翻']],
          ['先天性泪器异常手术', ['先天性泪道阻塞']],
          ['先天性眼球发育异常手术', ['小眼球症/无眼球症']],
          ['先天性斜视手术', ['手术适应症', '手术方式', '手术时机']],
          ['术前准备与术后护理通则', ['术前准备', '术后护理', '注意事项']],
        ],
      },
      {
        chars: 1224,
        references: 3,
        sections: [
          ['白内障', symptomsVisit],
          ['青光眼', symptomsVisit],
          ['黄斑变性', symptomsVisit],
          ['结膜炎（红眼病）', symptomsVisit],
          ['干眼症', symptomsVisit],
        ],
      },
      {
        chars: 3058,
        references: 2,
        sections: [
          ['眼药水的分类', ['按用途分类', '按剂型分类']],
          ['正确使用方法', ['使用前准备', '滴药步骤', '多种眼药水使用顺序']],
          ['注意事项', ['药物保存', '特殊人群使用注意', '常见不良反应']],
          [
            '常见问题解答',
            [
              '眼药水滴多了怎么办？',
              '眼药水过期了还能用吗？',
              '眼药水滴到眼睛外面怎么办？',
              '眼药水可以长期使用吗？',
              '眼药水进入口腔有害吗？',
            ],
          ],
          [
            '特殊类型眼药水使用指南',
            ['抗青光眼眼药水', '抗炎类眼药水（激素类）', '抗生素类眼药水', '人工泪液'],
          ],
          ['眼药水与其他治疗的配合', ['与口服药物配合', '与眼部手术配合', '与物理治疗配合']],
          ['结语'],
        ],
      },
      {
        chars: 1561,
        references: 2,
        sections: [
          ['什么是糖尿病视网膜病变'],
          ['发病风险因素'],
          ['早期症状'],
          ['预防措施', ['1. 严格控制血糖', '2. 控制其他危险因素', '3. 定期眼科检查', '4. 健康生活方式']],
          [
            '治疗方法',
            ['1. 激光光凝治疗', '2. 玻璃体内注射抗VEGF药物', '3. 玻璃体切割手术', '4. 类固醇治疗'],
          ],
          ['日常护理建议'],
          ['心理调适'],
        ],
      },
      {
        chars: 1885,
        references: 2,
        sections: [
          ['常见老年性眼病', ['1. 老年性白内障', '2. 老年性黄斑变性', '3. 老年性青光眼', '4. 老年性干眼症']],
          [
            '老年人眼部保健通用建议',
            ['1. 定期眼科检查', '2. 合理用眼', '3. 营养支持', '4. 生活方式调整', '5. 环境调整'],
          ],
          ['低视力辅助与康复'],
        ],
      },
      {
        chars: 2700,
        references: 3,
        sections: [
          ['屈光不正', ['近视', '远视', '散光']],
          ['斜视'],
          ['弱视'],
          ['结膜炎', ['病毒性结膜炎（红眼病）', '细菌性结膜炎', '过敏性结膜炎']],
          ['泪囊炎'],
          ['儿童眼健康筛查时间表'],
          ['儿童用眼卫生指导', ['1. 读写姿势', '2. 电子产品使用', '3. 户外活动', '4. 营养支持']],
          ['家长须知'],
        ],
      },
    ],
  },
  {
    title: '视力保健',
    icon: 'assets/icon/ic_shilibaojian.png',
    color: '#4CAF50',
    articles: [
      {
        chars: 1560,
        references: 1,
        sections: [
          ['视力保健的重要性'],
          [
            '日常视力保健方法',
            ['1. 科学用眼', '2. 眼部锻炼', '3. 营养支持', '4. 生活习惯调整', '5. 环境调整'],
          ],
          ['特殊人群的视力保健', ['儿童', '学生', '办公室工作者', '老年人']],
          ['何时需要专业帮助'],
        ],
      },
      {
        chars: 1663,
        references: 2,
        sections: [
          ['基础眼部运动', ['1. 眼球转动练习', '2. 焦距调节练习', '3. 掌心热敷']],
          ['进阶视力锻炼方法', ['1. 聚焦训练', '2. 追踪训练', '3. 周边视觉训练']],
          ['特定人群的视力锻炼', ['儿童视力锻炼', '近视人群锻炼', '老年人视力保健']],
          ['数字时代的视力保护锻炼', ['1. 电子设备使用中的休息', '2. 工作间隙的桌边锻炼']],
          ['注意事项'],
        ],
      },
    ],
  },
];

/**
 * Serves both as the last expected heading and as the marker from which the reference lines are
 * cut, so the two checks agree on the wording.
 */
const REFERENCES_HEADING = '## 参考来源';
const REFERENCE_ITEM = /^- \[[^\]\n]+\]\((https:\/\/[^\s()"]+)\)$/;

/**
 * The space after the marks is what tells the levels apart: `# title` and `#### detail` match
 * neither prefix and are left out. Document order is kept, which lets the caller compare order as
 * well as wording.
 */
function headingLines(content: string): string[] {
  return content.split('\n').filter((line) => line.startsWith('## ') || line.startsWith('### '));
}

/**
 * Turns the table's sections into the lines `headingLines` should find. A section without
 * subheadings falls back to `[]` and gives one line; a `myth` section gives three.
 */
function expectedHeadingLines(sections: readonly Section[]): string[] {
  const lines = sections.flatMap(([h2, h3s = []]) => [`## ${h2}`, ...h3s.map((h3) => `### ${h3}`)]);
  return [...lines, REFERENCES_HEADING];
}

/** The lines of the last section, without the blank ones. */
function referenceLines(content: string): string[] {
  // The newlines on both sides make sure that a whole line is matched, and `start` is the position
  // of the first one. The heading has 7 characters, so the slice begins at `start + 9`, just past
  // the second newline. If the heading is missing, `start` is -1 and nearly the whole body comes
  // back instead of an empty list.
  const start = content.lastIndexOf(`\n${REFERENCES_HEADING}\n`);
  return content
    .slice(start + REFERENCES_HEADING.length + 2)
    .split('\n')
    .filter((line) => line.trim() !== '');
}

/**
 * Built once while the module loads, because `it.each` needs its rows before any test runs. The
 * tests share this object and only read it.
 */
const catalogue = buildKnowledgeCatalogue();

/**
 * Pairs each expected article with the built one at the same indexes; `c` 2 and `a` 1 make the
 * case "3.2". The cast hides that a missing article is undefined here, which makes its cases fail
 * when they read `actual`. A surplus article in the catalogue gets no case at all and is caught
 * only by the count check below.
 */
const articleCases = expected.flatMap((category, c) =>
  category.articles.map((article, a) => ({
    number: `${c + 1}.${a + 1}`,
    expected: article,
    actual: catalogue[c]?.articles[a] as KnowledgeArticle,
  })),
);

describe('knowledge catalogue', () => {
  it('holds the four categories in display order with their icons, colours and article counts', () => {
    // The projection leaves out the long bodies, so a failure prints a short difference. `toEqual`
    // on arrays also checks the order of the categories.
    expect(
      catalogue.map(({ title, icon, color, articles }) => ({ title, icon, color, count: articles.length })),
    ).toEqual(
      expected.map(({ title, icon, color, articles }) => ({ title, icon, color, count: articles.length })),
    );
    // Literal counts, so that dropping an article from both the table and the catalogue still
    // fails.
    expect(catalogue.map((category) => category.articles.length)).toEqual([3, 5, 7, 2]);
  });

  it('gives every article a title of its own and a one-sentence summary', () => {
    const articles = catalogue.flatMap((category) => category.articles);
    // A set drops duplicates, so its size falls below the number of articles as soon as two share
    // a title, even across categories.
    expect(new Set(articles.map((article) => article.title)).size).toBe(articles.length);
    for (const { title, summary } of articles) {
      expect(title.trim()).toBe(title);
      expect(title).not.toBe('');
      // Exactly one `。`, at the very end, with no leading space and no line break: `甲乙。` passes,
      // `甲。乙。` does not.
      expect(summary).toMatch(/^[^\s。][^\n。]*。$/);
    }
  });

  it.each(articleCases)('article $number opens with its title, then a paragraph', ({ actual }) => {
    // Only the first three lines matter. Splitting at `\n` alone means that Windows line ends
    // would leave a `\r` on each line and fail the first two checks.
    const [first, blank, intro] = actual.content.split('\n');
    expect(first).toBe(`# ${actual.title}`);
    expect(blank).toBe('');
    // The third line must start as running text: a heading, a list item, an indented line or an
    // empty line fails. A paragraph that begins with a digit fails too, as it can't be told from a
    // numbered list by its first character.
    expect(intro).toMatch(/^[^#\-\s\d]/);
  });

  it.each(articleCases)('article $number has the listed headings in order', ({ expected: want, actual }) => {
    // A missing, additional, reworded or moved heading fails. Article 1.1, for example, must give
    // exactly 8 lines: one section with five subheadings, one without, and the references.
    expect(headingLines(actual.content)).toEqual(expectedHeadingLines(want.sections));
  });

  it.each(articleCases)(
    'article $number ends with its references, the only links, all https and without a title',
    ({ expected: want, actual }) => {
      const items = referenceLines(actual.content);
      // The count comes first, because the loop after it would pass on an empty list.
      expect(items).toHaveLength(want.references);
      for (const item of items) expect(item).toMatch(REFERENCE_ITEM);
      // Splitting at `](` gives one piece more than there are inline links. As the references
      // already account for the full number, equality proves that no link or image stands
      // elsewhere in the body.
      expect(actual.content.split('](').length - 1).toBe(want.references);
      // Covers the link forms that the count above can't see: addresses in angle brackets and
      // reference-style links.
      expect(actual.content).not.toMatch(/<https?:|\]\[/);
    },
  );

  it.each(articleCases)(
    'article $number is within 10 % of its nominal length',
    ({ expected: want, actual }) => {
      // `length` counts UTF-16 units, so heading marks, line breaks and link addresses add to it
      // as well. The bounds are rounded inwards: a nominal 785 allows 707 to 863.
      expect(actual.content.length).toBeGreaterThanOrEqual(Math.ceil(want.chars * 0.9));
      expect(actual.content.length).toBeLessThanOrEqual(Math.floor(want.chars * 1.1));
    },
  );

  it('makes article 3.2 more than five times as long as any other', () => {
    const longest = catalogue[2]?.articles[1];
    // The long article is left out by object identity, which works because both reads come from
    // the one shared `catalogue`.
    const others = catalogue
      .flatMap((category) => category.articles)
      .filter((article) => article !== longest)
      .map((article) => article.content.length);
    // Tighter than the 10 % rule for the runner-up: at nominal lengths 5 × 3411 is 17055 against
    // 17548, so article 3.1 growing by 99 characters would already break it.
    expect(longest?.content.length).toBeGreaterThan(5 * Math.max(...others));
  });
});
