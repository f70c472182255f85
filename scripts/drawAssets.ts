// Draws the app's bitmap pictures on a canvas in Chromium and writes them as WebP (or PNG for .png files).
// Run: npx tsx scripts/drawAssets.ts [part of a file name: draws only those]
import * as fs from 'node:fs';
import * as path from 'node:path';

import { launchBrowser } from '../test/support/browser';
import { chatDrawings } from './chatDrawings';
import { personalCentreDrawings } from './personalCentreDrawings';

/**
 * One picture to generate: where it goes, how large it is and the code that paints it. The lists
 * from the chat and personal centre scripts are joined with the ones here and handled alike, so a
 * change to this shape has to be carried into those scripts too.
 */
interface Drawing {
  /**
   * Path from the project root, with forward slashes. It does three jobs: it says where the
   * picture is written, its ending picks the encoding, and the command line filter searches in it.
   * A renamed file therefore also needs its new name in whatever loads the picture.
   */
  file: string;
  /**
   * Canvas width in pixels, handed to the drawing code as w. Coordinates are largely fractions of
   * it: at 60 wide, w * 0.43 in the search icon is 25.8. Line widths given as plain numbers do not
   * follow, so the same icon at 120 wide would keep its 6 pixel stroke and look thinner.
   */
  width: number;
  /**
   * Canvas height in pixels, handed over as h. Circles commonly take their radius from w alone, so
   * changing only the height moves such a circle but does not stretch it, while an ellipse or a
   * rectangle measured in h changes its shape.
   */
  height: number;
  /** Body of a function (ctx, w, h) drawing on a 2D context. */
  draw: string;
}

/**
 * Taken from this script's own folder, so the pictures land in the project whatever directory the
 * command is run from.
 */
const ROOT = path.join(__dirname, '..');
/**
 * Relative to the root, not to this script; it is joined to ROOT only when a file is written. The
 * tab icons and part of the list below use it.
 */
const IMAGES = 'src/biz/assets/images';

// Tab icons: one outline each, grey when not selected, orange when selected.
const tabShapes: Record<string, string> = {
  home: `
    ctx.beginPath(); ctx.moveTo(w * 0.12, h * 0.48); ctx.lineTo(w * 0.5, h * 0.14); ctx.lineTo(w * 0.88, h * 0.48);
    ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.22, h * 0.4); ctx.lineTo(w * 0.22, h * 0.86); ctx.lineTo(w * 0.78, h * 0.86);
    ctx.lineTo(w * 0.78, h * 0.4); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.42, h * 0.86); ctx.lineTo(w * 0.42, h * 0.64); ctx.lineTo(w * 0.58, h * 0.64);
    ctx.lineTo(w * 0.58, h * 0.86); ctx.stroke();`,
  order: `
    ctx.beginPath(); ctx.roundRect(w * 0.2, h * 0.16, w * 0.6, h * 0.72, w * 0.08); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.34, h * 0.38); ctx.lineTo(w * 0.66, h * 0.38); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.34, h * 0.54); ctx.lineTo(w * 0.66, h * 0.54); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.34, h * 0.7); ctx.lineTo(w * 0.52, h * 0.7); ctx.stroke();`,
  message: `
    ctx.beginPath(); ctx.roundRect(w * 0.12, h * 0.18, w * 0.76, h * 0.54, w * 0.14); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.3, h * 0.72); ctx.lineTo(w * 0.3, h * 0.88); ctx.lineTo(w * 0.48, h * 0.72);
    ctx.stroke();
    for (const x of [0.34, 0.5, 0.66]) { ctx.beginPath(); ctx.arc(w * x, h * 0.45, w * 0.035, 0, Math.PI * 2); ctx.fill(); }`,
  mine: `
    ctx.beginPath(); ctx.arc(w * 0.5, h * 0.34, w * 0.17, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.16, h * 0.88); ctx.quadraticCurveTo(w * 0.5, h * 0.42, w * 0.84, h * 0.88);
    ctx.stroke();`,
};

/**
 * Crosses the four shapes with two states into eight drawings; home gives ic_tab_home_normal.webp
 * in grey and ic_tab_home_selected.webp in orange. The shapes set no colour or line style
 * themselves, so the settings must come before the shape in the joined code. The fill colour is
 * set along with the stroke colour because the message shape fills its three dots; without it they
 * would come out in the canvas default, black. A new key in tabShapes is enough to get both files.
 */
const tabIcons: Drawing[] = Object.entries(tabShapes).flatMap(([name, shape]) =>
  (
    [
      ['normal', '#999999'],
      ['selected', '#FD7029'],
    ] as const
  ).map(([state, colour]) => ({
    file: `${IMAGES}/ic_tab_${name}_${state}.webp`,
    width: 66,
    height: 66,
    draw: `ctx.strokeStyle = '${colour}'; ctx.fillStyle = '${colour}'; ctx.lineWidth = 5;
      ctx.lineCap = 'round'; ctx.lineJoin = 'round';${shape}`,
  })),
);

// A patient without a photo: a head and shoulders, blue for a man and pink for a woman.
const defaultAvatars: Drawing[] = [
  ['male', '#DCEBFF', '#7FA9E6'],
  ['female', '#FFE3EA', '#EE8FA6'],
].map(([sex, back, figure]) => ({
  file: `src/biz/assets/images/ic_default_avatar_${sex}.webp`,
  width: 150,
  height: 150,
  draw: `
    ctx.fillStyle = '${back}'; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '${figure}';
    ctx.beginPath(); ctx.arc(w / 2, h * 0.4, w * 0.18, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.ellipse(w / 2, h * 0.95, w * 0.34, h * 0.3, 0, Math.PI, 0); ctx.fill();
  `,
}));

/**
 * Later strokes paint over earlier ones, so the order inside a drawing matters: backgrounds come
 * first, and the wallet card clips to its rounded corners before anything is filled. Pixels that
 * are never painted stay transparent. The booking steps show how positions are derived: y = 150 +
 * i * 160 gives 150, 310, 470 and 630, each disc is centred 40 below its y, and the connecting
 * line runs from y + 86 to y + 154, ending 46 above the next centre. The last step has no line,
 * hence i < 3.
 */
const drawings: Drawing[] = [
  {
    // An empty tray under a magnifier: "nothing here" / "try again".
    file: 'src/base/assets/images/ic_abnormal_status.webp',
    width: 360,
    height: 300,
    draw: `
      ctx.fillStyle = '#FEF1EA';
      ctx.beginPath(); ctx.ellipse(w / 2, h * 0.55, w * 0.42, h * 0.4, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#F2F2F2';
      ctx.beginPath(); ctx.ellipse(w / 2, h * 0.9, w * 0.3, h * 0.05, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.strokeStyle = '#FDB08C'; ctx.lineWidth = 8; ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(w * 0.25, h * 0.5); ctx.lineTo(w * 0.35, h * 0.3); ctx.lineTo(w * 0.65, h * 0.3);
      ctx.lineTo(w * 0.75, h * 0.5); ctx.lineTo(w * 0.75, h * 0.8); ctx.lineTo(w * 0.25, h * 0.8); ctx.closePath();
      ctx.fill(); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.25, h * 0.5); ctx.lineTo(w * 0.42, h * 0.5);
      ctx.lineTo(w * 0.45, h * 0.58); ctx.lineTo(w * 0.55, h * 0.58); ctx.lineTo(w * 0.58, h * 0.5);
      ctx.lineTo(w * 0.75, h * 0.5); ctx.stroke();
      ctx.strokeStyle = '#FD7029'; ctx.lineWidth = 12; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.arc(w * 0.7, h * 0.28, w * 0.08, 0, Math.PI * 2); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.76, h * 0.36); ctx.lineTo(w * 0.83, h * 0.45); ctx.stroke();
    `,
  },
  {
    // A cloud with an exclamation mark: the list could not be loaded.
    file: 'src/biz/assets/images/error_data.webp',
    width: 540,
    height: 540,
    draw: `
      ctx.fillStyle = '#FEF1EA';
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.strokeStyle = '#FDB08C'; ctx.lineWidth = 12;
      ctx.beginPath();
      ctx.arc(w * 0.36, h * 0.56, w * 0.12, Math.PI * 0.5, Math.PI * 1.5);
      ctx.arc(w * 0.5, h * 0.42, w * 0.16, Math.PI * 1.1, Math.PI * 1.9);
      ctx.arc(w * 0.65, h * 0.56, w * 0.12, Math.PI * 1.5, Math.PI * 0.5);
      ctx.closePath(); ctx.fill(); ctx.stroke();
      ctx.fillStyle = '#FD7029';
      ctx.beginPath(); ctx.roundRect(w * 0.48, h * 0.38, w * 0.04, h * 0.15, w * 0.02); ctx.fill();
      ctx.beginPath(); ctx.arc(w * 0.5, h * 0.59, w * 0.025, 0, Math.PI * 2); ctx.fill();
    `,
  },
  {
    // A magnifier: the search field.
    file: 'src/biz/assets/images/ic_search.webp',
    width: 60,
    height: 60,
    draw: `
      ctx.strokeStyle = '#999999';
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(w * 0.43, h * 0.43, w * 0.27, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(w * 0.63, h * 0.63);
      ctx.lineTo(w * 0.86, h * 0.86);
      ctx.stroke();
    `,
  },
  {
    // A cross in a grey disc: clears the search field.
    file: 'src/biz/assets/images/ic_round_close.webp',
    width: 60,
    height: 60,
    draw: `
      ctx.fillStyle = '#C8C8C8';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = '#FFFFFF';
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(w * 0.34, h * 0.34);
      ctx.lineTo(w * 0.66, h * 0.66);
      ctx.moveTo(w * 0.66, h * 0.34);
      ctx.lineTo(w * 0.34, h * 0.66);
      ctx.stroke();
    `,
  },
  {
    // A check mark: the chosen hospital.
    file: 'src/biz/assets/images/ic_right_symbol.webp',
    width: 60,
    height: 39,
    draw: `
      ctx.strokeStyle = '#FD7029';
      ctx.lineWidth = 7;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(w * 0.08, h * 0.5);
      ctx.lineTo(w * 0.36, h * 0.88);
      ctx.lineTo(w * 0.92, h * 0.1);
      ctx.stroke();
    `,
  },
  {
    // A chevron pointing down: folds the search panel.
    file: 'src/biz/assets/images/ic_pull_down.webp',
    width: 120,
    height: 36,
    draw: `
      ctx.strokeStyle = '#CCCCCC';
      ctx.lineWidth = 8;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(w * 0.2, h * 0.3);
      ctx.lineTo(w * 0.5, h * 0.75);
      ctx.lineTo(w * 0.8, h * 0.3);
      ctx.stroke();
    `,
  },
  {
    // A chevron pointing up: unfolds the search panel.
    file: 'src/biz/assets/images/ic_pull_up.webp',
    width: 120,
    height: 36,
    draw: `
      ctx.strokeStyle = '#CCCCCC';
      ctx.lineWidth = 8;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(w * 0.2, h * 0.7);
      ctx.lineTo(w * 0.5, h * 0.25);
      ctx.lineTo(w * 0.8, h * 0.7);
      ctx.stroke();
    `,
  },
  {
    // A circular arrow: locates again on the city page.
    file: 'src/biz/assets/images/ic_refresh.webp',
    width: 60,
    height: 60,
    draw: `
      ctx.strokeStyle = '#999999';
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.32, Math.PI * 0.15, Math.PI * 1.75);
      ctx.stroke();
      ctx.fillStyle = '#999999';
      ctx.beginPath();
      ctx.moveTo(w * 0.86, h * 0.14);
      ctx.lineTo(w * 0.9, h * 0.46);
      ctx.lineTo(w * 0.6, h * 0.36);
      ctx.closePath();
      ctx.fill();
    `,
  },
  {
    // A warm wash behind the welcome title, with soft rings at the right.
    file: 'src/biz/assets/images/login_top_bg.webp',
    width: 750,
    height: 580,
    draw: `
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#FFD9C4'); g.addColorStop(0.6, '#FFF1E9'); g.addColorStop(1, '#FFFFFF');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(253,112,41,0.10)';
      ctx.beginPath(); ctx.arc(w * 0.86, h * 0.22, w * 0.26, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = 'rgba(253,112,41,0.07)';
      ctx.beginPath(); ctx.arc(w * 0.7, h * 0.05, w * 0.18, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = 'rgba(255,255,255,0.8)'; ctx.lineWidth = 6;
      ctx.beginPath(); ctx.arc(w * 0.86, h * 0.22, w * 0.16, 0, Math.PI * 2); ctx.stroke();
    `,
  },
  {
    // The app's mark: two figures side by side (a patient and a companion) on an orange tile.
    file: 'src/biz/assets/images/ic_logo.webp',
    width: 180,
    height: 180,
    draw: `
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#F5915F'); g.addColorStop(1, '#FD7029');
      ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, w, h, w * 0.24); ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath(); ctx.arc(w * 0.38, h * 0.34, w * 0.1, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.arc(w * 0.64, h * 0.38, w * 0.08, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.roundRect(w * 0.24, h * 0.48, w * 0.28, h * 0.3, w * 0.12); ctx.fill();
      ctx.beginPath(); ctx.roundRect(w * 0.53, h * 0.5, w * 0.22, h * 0.26, w * 0.1); ctx.fill();
    `,
  },
  {
    // The ticked agreement box: an orange disc with a white tick.
    file: 'src/biz/assets/images/select_img.png',
    width: 54,
    height: 54,
    draw: `
      ctx.fillStyle = '#FD7029'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = w * 0.1; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.28, h * 0.52); ctx.lineTo(w * 0.44, h * 0.67); ctx.lineTo(w * 0.73, h * 0.36);
      ctx.stroke();
    `,
  },
  {
    // The empty agreement box: a grey ring.
    file: 'src/biz/assets/images/unselect_img.png',
    width: 54,
    height: 54,
    draw: `
      ctx.strokeStyle = '#B7B7B7'; ctx.lineWidth = w * 0.07;
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.42, 0, Math.PI * 2); ctx.stroke();
    `,
  },
  // The home page, the tab bar and the grab-success page.
  ...tabIcons,
  {
    // The club recruitment banner: a warm gradient, a title and a row of figures.
    file: `${IMAGES}/img_banner_recruitment.png`,
    width: 750,
    height: 500,
    draw: `
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#FD7029'); g.addColorStop(1, '#F5A46F');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255,255,255,0.12)';
      ctx.beginPath(); ctx.arc(w * 0.85, h * 0.2, w * 0.22, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.arc(w * 0.1, h * 0.9, w * 0.16, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold 60px "Noto Sans CJK SC", sans-serif';
      ctx.fillText('陪诊机构招募', w * 0.08, h * 0.3);
      ctx.font = '32px "Noto Sans CJK SC", sans-serif';
      ctx.fillText('入驻平台 · 共享订单 · 轻松结算', w * 0.08, h * 0.42);
      ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.roundRect(w * 0.08, h * 0.5, w * 0.26, h * 0.1, h * 0.05); ctx.fill();
      ctx.fillStyle = '#FD7029'; ctx.font = 'bold 28px "Noto Sans CJK SC", sans-serif';
      ctx.fillText('立即申请', w * 0.125, h * 0.573);
    `,
  },
  {
    // How a visit is booked, in four steps.
    file: `${IMAGES}/img_home_desc.webp`,
    width: 650,
    height: 800,
    draw: `
      ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 24); ctx.fill();
      ctx.fillStyle = '#222222'; ctx.font = 'bold 40px "Noto Sans CJK SC", sans-serif';
      ctx.fillText('陪诊服务流程', 40, 80);
      const steps = [['选择医院', '搜索你要去的医院'], ['选择陪诊师', '查看附近的陪诊师'], ['预约下单', '填写就诊人和时间'], ['安心就诊', '陪诊师全程陪同']];
      steps.forEach(([t, s], i) => {
        const y = 150 + i * 160;
        ctx.fillStyle = '#FD7029'; ctx.beginPath(); ctx.arc(90, y + 40, 40, 0, Math.PI * 2); ctx.fill();
        ctx.fillStyle = '#FFFFFF'; ctx.font = 'bold 40px sans-serif'; ctx.fillText(String(i + 1), 78, y + 54);
        ctx.fillStyle = '#222222'; ctx.font = 'bold 34px "Noto Sans CJK SC", sans-serif'; ctx.fillText(t, 160, y + 34);
        ctx.fillStyle = '#999999'; ctx.font = '28px "Noto Sans CJK SC", sans-serif'; ctx.fillText(s, 160, y + 76);
        if (i < 3) { ctx.strokeStyle = '#FCEAE0'; ctx.lineWidth = 6; ctx.beginPath(); ctx.moveTo(90, y + 86); ctx.lineTo(90, y + 154); ctx.stroke(); }
      });
    `,
  },
  {
    file: `${IMAGES}/ic_down_arrow.webp`,
    width: 30,
    height: 18,
    draw: `ctx.fillStyle = '#222222'; ctx.beginPath(); ctx.moveTo(2, 2); ctx.lineTo(w - 2, 2); ctx.lineTo(w / 2, h - 2);
      ctx.closePath(); ctx.fill();`,
  },
  {
    // A hospital front with a red cross.
    file: `${IMAGES}/ic_hospital.webp`,
    width: 54,
    height: 54,
    draw: `ctx.fillStyle = '#FD7029'; ctx.beginPath(); ctx.roundRect(w * 0.1, h * 0.1, w * 0.8, h * 0.8, 8); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.fillRect(w * 0.42, h * 0.24, w * 0.16, h * 0.52); ctx.fillRect(w * 0.24, h * 0.42, w * 0.52, h * 0.16);`,
  },
  {
    // The hospital mark of an order card: a building with a red cross on its roof.
    file: `${IMAGES}/ic_order_hospital.webp`,
    width: 48,
    height: 48,
    draw: `ctx.fillStyle = '#FD7029'; ctx.beginPath(); ctx.roundRect(w * 0.14, h * 0.3, w * 0.72, h * 0.6, 4); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.fillRect(w * 0.3, h * 0.5, w * 0.14, h * 0.14); ctx.fillRect(w * 0.56, h * 0.5, w * 0.14, h * 0.14);
      ctx.fillRect(w * 0.42, h * 0.7, w * 0.16, h * 0.2);
      ctx.fillStyle = '#F82B34'; ctx.fillRect(w * 0.45, h * 0.04, w * 0.1, h * 0.24); ctx.fillRect(w * 0.38, h * 0.11, w * 0.24, h * 0.1);`,
  },
  {
    // A tick in an orange disc.
    file: `${IMAGES}/grab_suces_notify_icon.webp`,
    width: 160,
    height: 160,
    draw: `ctx.fillStyle = '#FCEAE0'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.5, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FD7029'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.38, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = 12; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.32, h * 0.52); ctx.lineTo(w * 0.45, h * 0.64); ctx.lineTo(w * 0.69, h * 0.38); ctx.stroke();`,
  },
  {
    file: `${IMAGES}/warning_icon.webp`,
    width: 48,
    height: 48,
    draw: `ctx.fillStyle = '#FD7029'; ctx.beginPath(); ctx.moveTo(w / 2, 3); ctx.lineTo(w - 3, h - 4); ctx.lineTo(3, h - 4);
      ctx.closePath(); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.fillRect(w * 0.46, h * 0.34, w * 0.08, h * 0.3);
      ctx.beginPath(); ctx.arc(w / 2, h * 0.76, w * 0.05, 0, Math.PI * 2); ctx.fill();`,
  },
  ...defaultAvatars,
  {
    // The grey chevron at the end of a row that opens something.
    file: 'src/biz/assets/images/right_back.png',
    width: 42,
    height: 72,
    draw: `
      ctx.strokeStyle = '#B7B7B7'; ctx.lineWidth = 6; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.25, h * 0.15); ctx.lineTo(w * 0.75, h * 0.5); ctx.lineTo(w * 0.25, h * 0.85);
      ctx.stroke();
    `,
  },
  {
    // The add tile of a photo grid: a plus on light grey.
    file: 'src/biz/assets/images/ic_add_file.webp',
    width: 210,
    height: 210,
    draw: `
      ctx.fillStyle = '#F5F5F5'; ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = '#C8C8C8'; ctx.lineWidth = 8; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(w / 2, h * 0.32); ctx.lineTo(w / 2, h * 0.68);
      ctx.moveTo(w * 0.32, h / 2); ctx.lineTo(w * 0.68, h / 2); ctx.stroke();
    `,
  },
  {
    file: 'src/biz/assets/images/ic_switch_on.webp',
    width: 120,
    height: 60,
    draw: `
      ctx.fillStyle = '#FD7029';
      ctx.beginPath(); ctx.roundRect(0, 0, w, h, h / 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath(); ctx.arc(w - h / 2, h / 2, h * 0.4, 0, Math.PI * 2); ctx.fill();
    `,
  },
  {
    file: 'src/biz/assets/images/ic_switch_off.webp',
    width: 120,
    height: 60,
    draw: `
      ctx.fillStyle = '#E5E5E5';
      ctx.beginPath(); ctx.roundRect(0, 0, w, h, h / 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath(); ctx.arc(h / 2, h / 2, h * 0.4, 0, Math.PI * 2); ctx.fill();
    `,
  },
  {
    file: 'src/biz/assets/images/ic_up_arrow_line.webp',
    width: 36,
    height: 24,
    draw: `
      ctx.strokeStyle = '#666666'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.2, h * 0.7); ctx.lineTo(w / 2, h * 0.3); ctx.lineTo(w * 0.8, h * 0.7);
      ctx.stroke();
    `,
  },
  {
    file: 'src/biz/assets/images/ic_down_arrow_line.webp',
    width: 36,
    height: 24,
    draw: `
      ctx.strokeStyle = '#666666'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.2, h * 0.3); ctx.lineTo(w / 2, h * 0.7); ctx.lineTo(w * 0.8, h * 0.3);
      ctx.stroke();
    `,
  },
  {
    // The wallet card: an orange gradient with two soft discs and a faint coin at the right.
    file: `${IMAGES}/wallet_bg.png`,
    width: 690,
    height: 300,
    draw: `
      const r = h * 0.08;
      ctx.beginPath(); ctx.roundRect(0, 0, w, h, r); ctx.clip();
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#FD7029'); g.addColorStop(1, '#FBA56B');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255,255,255,0.10)';
      ctx.beginPath(); ctx.arc(w * 0.9, h * 0.05, h * 0.6, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.arc(w * 0.05, h * 1.05, h * 0.45, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = 'rgba(255,255,255,0.18)'; ctx.lineWidth = h * 0.03;
      ctx.beginPath(); ctx.arc(w * 0.82, h * 0.72, h * 0.16, 0, Math.PI * 2); ctx.stroke();
    `,
  },
  {
    // The close mark of a panel: a thin grey cross.
    file: 'src/biz/assets/images/ic_close.webp',
    width: 45,
    height: 45,
    draw: `
      ctx.strokeStyle = '#999999'; ctx.lineWidth = 4; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.2, h * 0.2); ctx.lineTo(w * 0.8, h * 0.8);
      ctx.moveTo(w * 0.8, h * 0.2); ctx.lineTo(w * 0.2, h * 0.8); ctx.stroke();
    `,
  },
  {
    // The chat entry of an order's details: an orange speech bubble.
    file: `${IMAGES}/ic_chat.webp`,
    width: 45,
    height: 45,
    draw: `
      ctx.fillStyle = '#FD7029';
      ctx.beginPath(); ctx.roundRect(w * 0.08, h * 0.12, w * 0.84, h * 0.6, w * 0.16); ctx.fill();
      ctx.beginPath(); ctx.moveTo(w * 0.26, h * 0.66); ctx.lineTo(w * 0.24, h * 0.9); ctx.lineTo(w * 0.48, h * 0.7);
      ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      for (const x of [0.32, 0.5, 0.68]) { ctx.beginPath(); ctx.arc(w * x, h * 0.42, w * 0.055, 0, Math.PI * 2); ctx.fill(); }
    `,
  },
  {
    // Beside an order number: two grey sheets.
    file: `${IMAGES}/ic_copy.webp`,
    width: 30,
    height: 30,
    draw: `
      ctx.strokeStyle = '#999999'; ctx.lineWidth = 2.5; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.roundRect(w * 0.12, h * 0.12, w * 0.52, h * 0.52, 3); ctx.stroke();
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath(); ctx.roundRect(w * 0.36, h * 0.36, w * 0.52, h * 0.52, 3); ctx.fill(); ctx.stroke();
    `,
  },
  {
    // The state of an order on its fee card: an orange clock.
    file: `${IMAGES}/ic_wait_pay.webp`,
    width: 90,
    height: 90,
    draw: `
      ctx.fillStyle = '#FFF1EA'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.5, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = '#FD7029'; ctx.lineWidth = 7; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.3, 0, Math.PI * 2); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w / 2, h * 0.32); ctx.lineTo(w / 2, h / 2); ctx.lineTo(w * 0.62, h * 0.6); ctx.stroke();
    `,
  },
  {
    // A step of the visit done (recorded or skipped): an orange dot.
    file: `${IMAGES}/order_progress_complete.png`,
    width: 33,
    height: 33,
    draw: `
      ctx.fillStyle = '#FD7029'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.18, 0, Math.PI * 2); ctx.fill();
    `,
  },
  {
    // A step still to come: a grey ring.
    file: `${IMAGES}/order_progress_not_complete.png`,
    width: 33,
    height: 33,
    draw: `
      ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.44, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = '#C8C8C8'; ctx.lineWidth = 4;
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.38, 0, Math.PI * 2); ctx.stroke();
    `,
  },
];

/**
 * Takes the pictures one after another through a single browser page: choose the encoding, paint
 * and encode inside the page, check the answer, then write the file from Node. The first error
 * ends the run; files written before it keep their new content and the remaining ones are left as
 * they were, so running it again after a correction simply redraws them.
 */
async function main(): Promise<void> {
  // Launched before the try block: if the launch itself fails, there is no browser for the finally
  // block to close.
  const browser = await launchBrowser();
  // Everything that can fail once the browser is running belongs inside this block, so that the
  // browser is closed on an error as well.
  try {
    // One page serves the whole run. That is enough because every drawing gets a canvas of its
    // own, so colours, transforms and clips from one picture cannot reach the next.
    const page = await browser.newPage();
    // Names on the command line redraw only the files whose path holds one of them.
    const only = process.argv.slice(2);
    // Joined before filtering, so a name on the command line finds a picture in whichever list it
    // stands. If two entries shared a path, the one further back would overwrite the other.
    const all = [...drawings, ...personalCentreDrawings, ...chatDrawings];
    // With no names everything is drawn. Matching is a plain, case-sensitive search in the whole
    // path: "ic_tab_home" picks both home icons, and a folder name picks what lies under it.
    // Several names widen the choice, as one match is enough. A name that matches nothing draws
    // nothing and raises no error.
    for (const d of all.filter((x) => only.length === 0 || only.some((n) => x.file.includes(n)))) {
      // Only a .png ending selects PNG; every other ending is encoded as WebP, so a new format
      // would need its own case here.
      const type = d.file.endsWith('.png') ? 'image/png' : 'image/webp';
      // The callback is sent to the browser as source and runs there, so it cannot see d, ROOT or
      // the Node modules. What it needs goes in through the argument object, and the result has to
      // be plain data, which is why the picture comes back as a text URL and not as a canvas.
      const dataUrl = await page.evaluate(
        ({ width, height, draw, type }) => {
          // The canvas is never attached to the document; painting and encoding work without
          // showing it.
          const canvas = document.createElement('canvas');
          // The size has to be set before painting, since assigning a canvas's width or height
          // clears it and resets its context. Left alone, a canvas would be 300 by 150.
          canvas.width = width;
          canvas.height = height;
          // The cast only satisfies the compiler, as getContext may return null by its type. No
          // option is passed, so the context keeps its alpha channel, and the area around a disc
          // or a rounded tile stays see-through.
          const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
          // Compiles the drawing text into a function with the parameters ctx, w and h. It sees
          // those and the browser's globals, but nothing of the surrounding callback. Each text
          // has its own scope, so several drawings can declare a constant named g. A syntax error
          // in a text is raised here, while the script runs, and not by the type check.
          new Function('ctx', 'w', 'h', draw)(ctx, width, height);
          // The 0.9 is the quality for WebP; PNG is lossless and ignores it. For a type the
          // browser cannot encode, toDataURL does not throw but answers with a PNG, which the
          // check after this call relies on.
          return canvas.toDataURL(type, 0.9);
        },
        { width: d.width, height: d.height, draw: d.draw, type },
      );
      // Compares the type in the answer with the one asked for. If WebP was wanted and the URL
      // starts with data:image/png, the run stops here, before PNG bytes could be stored under a
      // .webp name.
      if (!dataUrl.startsWith(`data:${type};base64,`)) throw new Error(`no ${type} encoder for ${d.file}`);
      // path.join also turns the forward slashes of the entry into the separator of the system.
      const out = path.join(ROOT, d.file);
      // Creates missing parent folders and accepts those that exist, so a drawing may name a new
      // folder.
      fs.mkdirSync(path.dirname(out), { recursive: true });
      // The URL is a header, a comma and the data. Base64 has no comma in its alphabet, so the
      // second part of the split is the complete picture. It is decoded to bytes before writing,
      // and a file already there is replaced.
      fs.writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'));
      // Printed after the write, so when a run fails, the last name shown is the last finished
      // picture and the error belongs to the one chosen after it.
      console.log(`wrote ${d.file}`);
    }
  } finally {
    // Reached on success and on error alike. Without it a failed drawing would leave the Chromium
    // process running. An error from the loop continues to the caller once the browser is closed.
    await browser.close();
  }
}

// Runs as soon as the module is loaded, so importing it would start a drawing run as well. The
// void marks the promise as deliberately not awaited; nothing catches a rejection here, so Node
// reports it as unhandled.
void main();
