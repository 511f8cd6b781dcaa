import { SVGRenderer } from 'echarts/renderers';
import { echarts } from '../shared/charts/echarts_setup';

// The app's own chart pieces, drawn to SVG text instead of a canvas.
echarts.use([SVGRenderer]);

export interface SvgText {
  text: string;
  x: number;
  y: number;
}

export interface RenderedChart {
  svg: string;
  /** Every drawn text with the point it is placed at, in drawing order. */
  texts: SvgText[];
  /** The pixels of the asked data points, as the chart itself converts them. */
  pixels: [number, number][];
}

/** The offset of an element's `translate(x y)` or `matrix(a b c d x y)` transform. */
function translation(attrs: string): [number, number] {
  const translate = /transform="translate\(([^)]*)\)"/.exec(attrs)?.[1]?.split(/[ ,]+/).map(Number);
  if (translate) return [translate[0] ?? 0, translate[1] ?? 0];
  const matrix = /transform="matrix\(([^)]*)\)"/.exec(attrs)?.[1]?.split(/[ ,]+/).map(Number);
  return matrix ? [matrix[4] ?? 0, matrix[5] ?? 0] : [0, 0];
}

/** The straight lines drawn as `M x y L x y` paths, such as axis lines. */
export function svgLines(svg: string): { x1: number; y1: number; x2: number; y2: number; stroke: string }[] {
  const lines = [];
  for (const match of svg.matchAll(/<path d="M(-?[\d.]+) (-?[\d.]+)L(-?[\d.]+) (-?[\d.]+)"([^>]*)>/g)) {
    const stroke = /stroke="([^"]*)"/.exec(match[5] ?? '')?.[1] ?? '';
    lines.push({
      x1: Number(match[1]),
      y1: Number(match[2]),
      x2: Number(match[3]),
      y2: Number(match[4]),
      stroke,
    });
  }
  return lines;
}

function unescape(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Draws an option with ECharts itself, server-side as SVG, so a test reads what a user would see. */
export function renderChartSvg(
  option: object,
  {
    width = 358,
    height = 200,
    points = [],
  }: { width?: number; height?: number; points?: [number, number][] } = {},
): RenderedChart {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption({ ...option, animation: false });
    const svg = chart.renderToSVGString();
    const texts: SvgText[] = [];
    for (const match of svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)) {
      const attrs = match[1] ?? '';
      const [dx, dy] = translation(attrs);
      const x = Number(/ x="([^"]*)"/.exec(attrs)?.[1] ?? 0) + dx;
      const y = Number(/ y="([^"]*)"/.exec(attrs)?.[1] ?? 0) + dy;
      texts.push({ text: unescape(match[2] ?? ''), x, y });
    }
    const pixels = points.map(
      (point) => chart.convertToPixel({ gridIndex: 0 }, point) as unknown as [number, number],
    );
    return { svg, texts, pixels };
  } finally {
    chart.dispose();
  }
}
