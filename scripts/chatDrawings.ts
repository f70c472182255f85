// The pictures of the chat screens: the conversation list, the chat page and the user search.
const IMAGES = 'src/biz/assets/images';

export const chatDrawings = [
  {
    // A person with a plus: find someone to write to.
    file: `${IMAGES}/icon_add_friends.png`,
    width: 66,
    height: 66,
    draw: `
      ctx.strokeStyle = '#333333'; ctx.lineWidth = 4.5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.arc(w * 0.4, h * 0.34, w * 0.15, 0, Math.PI * 2); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.1, h * 0.86); ctx.quadraticCurveTo(w * 0.4, h * 0.48, w * 0.7, h * 0.86);
      ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.8, h * 0.3); ctx.lineTo(w * 0.8, h * 0.54);
      ctx.moveTo(w * 0.68, h * 0.42); ctx.lineTo(w * 0.92, h * 0.42); ctx.stroke();
    `,
  },
  {
    // An empty speech bubble over a shadow: nothing to read yet.
    file: `${IMAGES}/no_data.png`,
    width: 300,
    height: 240,
    draw: `
      ctx.fillStyle = '#EFEFEF';
      ctx.beginPath(); ctx.ellipse(w / 2, h * 0.88, w * 0.34, h * 0.06, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#FFFFFF'; ctx.strokeStyle = '#D6D6D6'; ctx.lineWidth = 6; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.roundRect(w * 0.2, h * 0.12, w * 0.6, h * 0.5, 28); ctx.fill(); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w * 0.36, h * 0.62); ctx.lineTo(w * 0.32, h * 0.76); ctx.lineTo(w * 0.48, h * 0.62);
      ctx.fillStyle = '#FFFFFF'; ctx.fill(); ctx.stroke();
      ctx.fillStyle = '#D6D6D6';
      for (const x of [0.38, 0.5, 0.62]) { ctx.beginPath(); ctx.arc(w * x, h * 0.37, 9, 0, Math.PI * 2); ctx.fill(); }
    `,
  },
  {
    // A telephone handset in the accent colour.
    file: `${IMAGES}/call_icon.png`,
    width: 66,
    height: 66,
    draw: `
      ctx.strokeStyle = '#FD7029'; ctx.fillStyle = '#FD7029'; ctx.lineWidth = w * 0.12; ctx.lineCap = 'round';
      ctx.translate(w / 2, h / 2); ctx.rotate(-Math.PI / 4);
      ctx.beginPath(); ctx.arc(w * 0.12, 0, w * 0.3, Math.PI * 0.62, Math.PI * 1.38); ctx.stroke();
      for (const s of [-1, 1]) {
        ctx.beginPath(); ctx.ellipse(-w * 0.06, s * h * 0.27, w * 0.13, h * 0.08, 0, 0, Math.PI * 2); ctx.fill();
      }
    `,
  },
  {
    // A circled plus: add a picture.
    file: `${IMAGES}/im_add.webp`,
    width: 60,
    height: 60,
    draw: `
      ctx.strokeStyle = '#666666'; ctx.lineWidth = 4; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.42, 0, Math.PI * 2); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(w / 2, h * 0.28); ctx.lineTo(w / 2, h * 0.72);
      ctx.moveTo(w * 0.28, h / 2); ctx.lineTo(w * 0.72, h / 2); ctx.stroke();
    `,
  },
];
