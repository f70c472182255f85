// The pictures of the personal centre: the mine page, its rows and the pages they open.
const IMAGES = 'src/biz/assets/images';

/** A round icon of a row: a coloured disc with a white glyph drawn by `glyph` (ctx, w, h in scope). */
const roundIcon = (name: string, colour: string, glyph: string) => ({
  file: `${IMAGES}/${name}.png`,
  width: 90,
  height: 90,
  draw: `
    ctx.fillStyle = '${colour}';
    ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#FFFFFF'; ctx.fillStyle = '#FFFFFF'; ctx.lineWidth = 6;
    ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ${glyph}`,
});

// A card of the identity card's side: a pale card with the shapes of its print.
const idCardSide = (name: string, portrait: boolean) => ({
  file: `${IMAGES}/${name}.png`,
  width: 390,
  height: 240,
  draw: `
    ctx.fillStyle = '#EEF3FA'; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#FFFFFF'; ctx.strokeStyle = '#C9D6E8'; ctx.lineWidth = 4;
    ctx.beginPath(); ctx.roundRect(w * 0.08, h * 0.1, w * 0.84, h * 0.8, 16); ctx.fill(); ctx.stroke();
    ctx.fillStyle = '#C9D6E8';
    ${
      portrait
        ? `for (let i = 0; i < 4; i++) ctx.fillRect(w * 0.16, h * (0.24 + i * 0.14), w * 0.36, h * 0.06);
    ctx.beginPath(); ctx.arc(w * 0.72, h * 0.42, w * 0.09, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.ellipse(w * 0.72, h * 0.76, w * 0.14, h * 0.18, 0, Math.PI, 0); ctx.fill();`
        : `ctx.beginPath(); ctx.arc(w * 0.24, h * 0.36, w * 0.08, 0, Math.PI * 2); ctx.fill();
    for (let i = 0; i < 2; i++) ctx.fillRect(w * 0.38, h * (0.28 + i * 0.14), w * 0.44, h * 0.06);
    for (let i = 0; i < 2; i++) ctx.fillRect(w * 0.16, h * (0.62 + i * 0.12), w * 0.66, h * 0.06);`
    }`,
});

/**
 * Entries are plain data whose `draw` is source text, so the compiler checks nothing inside it,
 * and the text needs `ctx`, `w` and `h` in scope when it runs. Positions are mostly fractions of
 * `w` and `h`, but line widths, corner radii, dashes and font sizes are fixed pixels, so changing
 * an entry's size alters its proportions. Later shapes paint over earlier ones: in the 750 by 600
 * header the lower circle is centred at (75, 570) with radius 165, and the fade from y = 360 to
 * 600 must follow it, or the circle would still show at the bottom edge instead of ending in
 * #F7F7F7.
 */
export const personalCentreDrawings = [
  {
    // The warm band behind the mine page's header.
    file: `${IMAGES}/home_me_bg.png`,
    width: 750,
    height: 600,
    draw: `
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#FF9A5A'); g.addColorStop(1, '#FD7029');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255,255,255,0.12)';
      ctx.beginPath(); ctx.arc(w * 0.92, h * 0.12, w * 0.3, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.arc(w * 0.1, h * 0.95, w * 0.22, 0, Math.PI * 2); ctx.fill();
      const fade = ctx.createLinearGradient(0, h * 0.6, 0, h);
      fade.addColorStop(0, 'rgba(247,247,247,0)'); fade.addColorStop(1, '#F7F7F7');
      ctx.fillStyle = fade; ctx.fillRect(0, h * 0.6, w, h * 0.4);
    `,
  },
  {
    // A grey head and shoulders: no picture yet.
    file: `${IMAGES}/user_icon_place_holder.png`,
    width: 150,
    height: 150,
    draw: `
      ctx.fillStyle = '#EDEDED'; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#C4C4C4';
      ctx.beginPath(); ctx.arc(w / 2, h * 0.4, w * 0.18, 0, Math.PI * 2); ctx.fill();
      ctx.beginPath(); ctx.ellipse(w / 2, h * 0.95, w * 0.34, h * 0.3, 0, Math.PI, 0); ctx.fill();
    `,
  },
  {
    // The golden ground of the "已认证" badge.
    file: `${IMAGES}/certified_bg.webp`,
    width: 165,
    height: 60,
    draw: `
      const g = ctx.createLinearGradient(0, 0, w, 0);
      g.addColorStop(0, '#FFE7A8'); g.addColorStop(1, '#F6C35B');
      ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, w, h, h / 2); ctx.fill();
    `,
  },
  {
    // A shield with a tick.
    file: `${IMAGES}/certified.webp`,
    width: 24,
    height: 27,
    draw: `
      ctx.fillStyle = '#B7791F';
      ctx.beginPath(); ctx.moveTo(w / 2, 0); ctx.lineTo(w, h * 0.18); ctx.lineTo(w * 0.9, h * 0.7);
      ctx.lineTo(w / 2, h); ctx.lineTo(w * 0.1, h * 0.7); ctx.lineTo(0, h * 0.18); ctx.closePath(); ctx.fill();
      ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.28, h * 0.5); ctx.lineTo(w * 0.45, h * 0.66); ctx.lineTo(w * 0.74, h * 0.34);
      ctx.stroke();
    `,
  },
  {
    // A white pencil: edit the profile.
    file: `${IMAGES}/edit_information.png`,
    width: 60,
    height: 60,
    draw: `
      ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.22, h * 0.78); ctx.lineTo(w * 0.26, h * 0.6); ctx.lineTo(w * 0.66, h * 0.2);
      ctx.lineTo(w * 0.8, h * 0.34); ctx.lineTo(w * 0.4, h * 0.74); ctx.closePath(); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.56, h * 0.3); ctx.lineTo(w * 0.7, h * 0.44); ctx.stroke();
    `,
  },
  {
    // Two white sheets: copy the id.
    file: `${IMAGES}/copy_id.png`,
    width: 45,
    height: 45,
    draw: `
      ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = 3.5; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.roundRect(w * 0.34, h * 0.12, w * 0.52, h * 0.56, 4); ctx.stroke();
      ctx.beginPath(); ctx.roundRect(w * 0.14, h * 0.32, w * 0.52, h * 0.56, 4);
      ctx.fillStyle = 'rgba(255,255,255,0.35)'; ctx.fill(); ctx.stroke();
    `,
  },
  {
    // Two arrows turning about each other: switch the role.
    file: `${IMAGES}/change_role.png`,
    width: 48,
    height: 48,
    draw: `
      ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.18, h * 0.38); ctx.lineTo(w * 0.82, h * 0.38);
      ctx.lineTo(w * 0.64, h * 0.2); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.82, h * 0.62); ctx.lineTo(w * 0.18, h * 0.62);
      ctx.lineTo(w * 0.36, h * 0.8); ctx.stroke();
    `,
  },
  roundIcon(
    'home_me_wallet',
    '#FD7029',
    `ctx.beginPath(); ctx.roundRect(w * 0.24, h * 0.3, w * 0.52, h * 0.42, 6); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.24, h * 0.42); ctx.lineTo(w * 0.76, h * 0.42); ctx.stroke();
    ctx.beginPath(); ctx.arc(w * 0.64, h * 0.56, w * 0.04, 0, Math.PI * 2); ctx.fill();`,
  ),
  roundIcon(
    'attendant_attestation',
    '#3D8BFD',
    `ctx.beginPath(); ctx.roundRect(w * 0.24, h * 0.28, w * 0.52, h * 0.44, 6); ctx.stroke();
    ctx.beginPath(); ctx.arc(w * 0.4, h * 0.46, w * 0.06, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.moveTo(w * 0.54, h * 0.44); ctx.lineTo(w * 0.66, h * 0.44);
    ctx.moveTo(w * 0.54, h * 0.56); ctx.lineTo(w * 0.66, h * 0.56); ctx.stroke();`,
  ),
  roundIcon(
    'join_clubs_icon',
    '#8C6CF2',
    `ctx.beginPath(); ctx.arc(w * 0.38, h * 0.4, w * 0.08, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.arc(w * 0.62, h * 0.4, w * 0.08, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w * 0.24, h * 0.7); ctx.quadraticCurveTo(w * 0.38, h * 0.5, w * 0.5, h * 0.7);
    ctx.quadraticCurveTo(w * 0.62, h * 0.5, w * 0.76, h * 0.7); ctx.stroke();`,
  ),
  roundIcon(
    'single_switch_icon',
    '#2FBF71',
    `ctx.beginPath(); ctx.arc(w / 2, h * 0.54, w * 0.2, Math.PI * 1.7, Math.PI * 1.3); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(w / 2, h * 0.26); ctx.lineTo(w / 2, h * 0.5); ctx.stroke();`,
  ),
  roundIcon(
    'customer_service',
    '#FFA726',
    `ctx.beginPath(); ctx.arc(w / 2, h * 0.5, w * 0.2, Math.PI, 0); ctx.stroke();
    ctx.beginPath(); ctx.roundRect(w * 0.26, h * 0.48, w * 0.1, h * 0.16, 3); ctx.fill();
    ctx.beginPath(); ctx.roundRect(w * 0.64, h * 0.48, w * 0.1, h * 0.16, 3); ctx.fill();
    ctx.beginPath(); ctx.moveTo(w * 0.69, h * 0.64); ctx.quadraticCurveTo(w * 0.66, h * 0.76, w * 0.52, h * 0.76);
    ctx.stroke();`,
  ),
  roundIcon(
    'about_us',
    '#26A69A',
    `ctx.beginPath(); ctx.arc(w / 2, h * 0.34, w * 0.045, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.moveTo(w / 2, h * 0.46); ctx.lineTo(w / 2, h * 0.72); ctx.stroke();`,
  ),
  {
    // The add tile of a photo grid: a dashed frame with a plus.
    file: `${IMAGES}/upload_img_bg.png`,
    width: 210,
    height: 210,
    draw: `
      ctx.fillStyle = '#F5F5F5'; ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = '#CCCCCC'; ctx.lineWidth = 4; ctx.setLineDash([12, 8]);
      ctx.strokeRect(4, 4, w - 8, h - 8); ctx.setLineDash([]);
      ctx.strokeStyle = '#BBBBBB'; ctx.lineWidth = 8; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(w / 2, h * 0.34); ctx.lineTo(w / 2, h * 0.66);
      ctx.moveTo(w * 0.34, h / 2); ctx.lineTo(w * 0.66, h / 2); ctx.stroke();
    `,
  },
  {
    // A white cross in a dark disc: remove a photo.
    file: `${IMAGES}/close_with_bg.png`,
    width: 45,
    height: 45,
    draw: `
      ctx.fillStyle = 'rgba(0,0,0,0.6)';
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = '#FFFFFF'; ctx.lineWidth = 4; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.32, h * 0.32); ctx.lineTo(w * 0.68, h * 0.68);
      ctx.moveTo(w * 0.68, h * 0.32); ctx.lineTo(w * 0.32, h * 0.68); ctx.stroke();
    `,
  },
  idCardSide('portrait_face', true),
  idCardSide('national_emblem_face', false),
  {
    // A camera in an orange disc, over the sample card sides.
    file: `${IMAGES}/upload_img.png`,
    width: 120,
    height: 120,
    draw: `
      ctx.fillStyle = '#FD7029';
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath(); ctx.roundRect(w * 0.24, h * 0.36, w * 0.52, h * 0.36, 8); ctx.fill();
      ctx.fillRect(w * 0.4, h * 0.3, w * 0.2, h * 0.08);
      ctx.fillStyle = '#FD7029';
      ctx.beginPath(); ctx.arc(w / 2, h * 0.54, w * 0.11, 0, Math.PI * 2); ctx.fill();
    `,
  },
  {
    // A red exclamation mark: the reviewer's remark.
    file: `${IMAGES}/error_notice.png`,
    width: 48,
    height: 48,
    draw: `
      ctx.fillStyle = '#F82B34';
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath(); ctx.roundRect(w * 0.44, h * 0.2, w * 0.12, h * 0.38, 3); ctx.fill();
      ctx.beginPath(); ctx.arc(w / 2, h * 0.74, w * 0.07, 0, Math.PI * 2); ctx.fill();
    `,
  },
  {
    // A dark pencil: edit the introduction.
    file: `${IMAGES}/edit_black.webp`,
    width: 48,
    height: 48,
    draw: `
      ctx.strokeStyle = '#333333'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(w * 0.2, h * 0.8); ctx.lineTo(w * 0.25, h * 0.6); ctx.lineTo(w * 0.66, h * 0.19);
      ctx.lineTo(w * 0.81, h * 0.34); ctx.lineTo(w * 0.4, h * 0.75); ctx.closePath(); ctx.stroke();
    `,
  },
  {
    // The join-a-club banner: people under a roof on a blue ground.
    file: `${IMAGES}/join_clubs_banner.png`,
    width: 750,
    height: 384,
    draw: `
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#5B8CFF'); g.addColorStop(1, '#7A5CFA');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255,255,255,0.15)';
      ctx.beginPath(); ctx.arc(w * 0.85, h * 0.2, h * 0.45, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath(); ctx.moveTo(w * 0.62, h * 0.42); ctx.lineTo(w * 0.78, h * 0.22); ctx.lineTo(w * 0.94, h * 0.42);
      ctx.closePath(); ctx.fill();
      for (const x of [0.68, 0.78, 0.88]) {
        ctx.beginPath(); ctx.arc(w * x, h * 0.52, h * 0.05, 0, Math.PI * 2); ctx.fill();
        ctx.beginPath(); ctx.ellipse(w * x, h * 0.7, h * 0.08, h * 0.1, 0, Math.PI, 0); ctx.fill();
      }
      // The texts stand below the band of the page's back arrow.
      ctx.font = 'bold 52px sans-serif'; ctx.fillText('加入Corvane社', w * 0.07, h * 0.62);
      ctx.font = '30px sans-serif'; ctx.fillText('一起提供更好的陪诊服务', w * 0.07, h * 0.76);
    `,
  },
  {
    // The club application's background: a warm sky over a row of buildings.
    file: `${IMAGES}/brelvoshe_recruitment_backgroundimg.png`,
    width: 750,
    height: 1000,
    draw: `
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#FD7029'); g.addColorStop(0.5, '#FFB48A'); g.addColorStop(1, '#F7F7F7');
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255,255,255,0.25)';
      [[0.08, 0.3], [0.22, 0.22], [0.38, 0.34], [0.56, 0.18], [0.74, 0.28], [0.88, 0.24]].forEach(([x, t]) =>
        ctx.fillRect(w * x, h * t, w * 0.1, h * (0.5 - t)));
      ctx.fillStyle = '#FFFFFF';
      ctx.font = 'bold 64px sans-serif'; ctx.fillText('机构入驻', w * 0.08, h * 0.12);
      ctx.font = '30px sans-serif'; ctx.fillText('与平台一起服务更多患者', w * 0.08, h * 0.17);
    `,
  },
];
