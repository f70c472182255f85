import { sampleImages } from './sampleImages';

/** Roles as the server stores them: 1 customer, 2 companion. */
export const ROLE_NEEDER = 1;
export const ROLE_GIVER = 2;
/** Certification status of a companion whose certification was accepted. */
export const GIVER_CERTIFIED = 200;

export interface User {
  uid: number;
  mobile: string;
  nickname: string;
  icon: string;
  sex: number;
  birthday: number;
  role: number;
  giverStatus: number;
  desc: string;
  lat: number;
  lng: number;
  lastPlace: string;
  lastOnline: number;
  online: boolean;
  balance: number;
  bankCard?: { name: string; idCard: string; bankCard: string; bankName: string };
  auth?: {
    authType: number;
    portraitImg: string;
    nationalImg: string;
    name: string;
    idNumber: string;
    /** The reviewer's remark on a refused certification. */
    auditRemark?: string;
  };
}

export interface Contact {
  nid: number;
  ownerUid: number;
  name: string;
  sex: number;
  idCard: string;
  mobile: string;
  emergencyMobile: string;
}

export interface PathComment {
  uid: number;
  role: number;
  content: string;
  time: number;
}

export interface OrderPath {
  pathId: number;
  pathName: string;
  attach: string[];
  desc: string;
  /** 0 pending, 1 skipped, 2 recorded. */
  status: number;
  comments: PathComment[];
}

/** Customer-side order states 0 to 7. */
export const OrderState = {
  init: 0,
  noPreMoney: 1,
  wait: 2,
  received: 3,
  cancel: 4,
  doing: 5,
  noPurchase: 6,
  end: 7,
} as const;

export interface Order {
  id: number;
  orderNo: string;
  customerUid: number;
  neederId: number;
  place: string;
  adCode: string;
  cityCode: string;
  lat: number;
  lng: number;
  dateTime: number;
  desc: string;
  preMoney: number;
  purchaseMoney: number;
  status: number;
  fixGiverUid: number;
  giverUid: number;
  attach: string[];
  startImages: string[];
  paths: OrderPath[];
  payTime: number;
  createdAt: number;
  judged: boolean;
}

export interface GiverComment {
  id: number;
  giverUid: number;
  uid: number;
  anonymous: boolean;
  content: string;
  likeNum: number;
  time: number;
}

export interface WalletLog {
  id: number;
  uid: number;
  dateline: number;
  money: number;
  subject: string;
  payEvent: string;
  isIncome: boolean;
}

export interface CashBack {
  id: number;
  uid: number;
  title: string;
  checkStatus: string;
  checkResult: string;
  checkTime: number;
  checkMoney: number;
}

export interface Club {
  id: number;
  brokerId: number;
  icon: string;
  brokerDesc: string;
  hasNum: number;
  promiseNum: number;
}

export interface StoredObject {
  contentType: string;
  bytes: Buffer;
}

export interface Hospital {
  name: string;
  adCode: string;
  cityCode: string;
  lat: number;
  lng: number;
}

/** Sample hospitals in three cities; the names are made up. */
export const SAMPLE_HOSPITALS: Hospital[] = [
  { name: '京华人民医院', adCode: '110101', cityCode: '010', lat: 39.9139, lng: 116.4172 },
  { name: '京西中医医院', adCode: '110108', cityCode: '010', lat: 39.9593, lng: 116.2981 },
  { name: '申江第一医院', adCode: '310101', cityCode: '021', lat: 31.2165, lng: 121.4693 },
  { name: '浦东仁和医院', adCode: '310115', cityCode: '021', lat: 31.2304, lng: 121.5442 },
  { name: '羊城中心医院', adCode: '440104', cityCode: '020', lat: 23.1291, lng: 113.2644 },
];

export const HOSPITAL_KEYWORDS = '医院,卫生院,门诊部,诊所,急救中心,护理院';
export const DEFAULT_ICON = 'sample/avatar_default.png';

export const SAMPLE_NEEDER_UID = 10001;
export const SAMPLE_GIVER_UID = 10002;
export const SAMPLE_NEEDER_MOBILE = '13800000001';
export const SAMPLE_GIVER_MOBILE = '13800000002';
/** A customer with a long history of visits. */
export const LONG_HISTORY_UID = 10012;
export const LONG_HISTORY_MOBILE = '13800000012';
export const LONG_HISTORY_VISITS = 300;
export const SYSTEM_UID = 100000;

export const VISIT_STEPS = ['接到患者', '挂号', '候诊', '就诊', '取药', '送回'];

const DAY = 86400;
const HOUR = 3600;

/** Unix seconds of a local date given as "YYYYMMDD" (the birth date of an identity-card number). */
export function birthdayOf(idCard: string): number {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(idCard);
  if (!m) return 0;
  return Math.floor(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000);
}

export function ageOf(birthday: number, now: number): number {
  if (!birthday) return 0;
  const b = new Date(birthday * 1000);
  const n = new Date(now * 1000);
  let age = n.getFullYear() - b.getFullYear();
  if (n.getMonth() < b.getMonth() || (n.getMonth() === b.getMonth() && n.getDate() < b.getDate())) age--;
  return Math.max(0, age);
}

/** Distance in whole metres between two points, on a sphere. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

/** The whole in-memory state of the stand-in API; one per server start. */
export class ApiState {
  users = new Map<number, User>();
  /** Issued login tokens and the uid each belongs to. */
  tokens = new Map<string, number>();
  /** IM tokens handed out, for the IM stand-in to check. */
  imTokens = new Map<string, { uid: number; deviceId: number }>();
  /** IM tokens that were handed out and have expired: the logic service answers its own code 10000. */
  expiredImTokens = new Set<string>();
  /** Verification codes sent, by phone number, with the wrong tries left. */
  codes = new Map<string, { code: string; triesLeft: number }>();
  /** Per phone number, the times (Unix seconds) of the recent code sends and of the recent wrong codes. */
  codeSends = new Map<string, number[]>();
  wrongCodes = new Map<string, number[]>();
  /** The times of the recent wrong codes per client address, and over all clients (key ""). */
  wrongCodesByClient = new Map<string, number[]>();
  wrongCodesInAll = new Map<string, number[]>();
  /** Signed requests seen while their time is acceptable, by token and "_sign", with their "_timestamp". */
  seenSignatures = new Map<string, number>();
  contacts: Contact[] = [];
  orders: Order[] = [];
  giverComments: GiverComment[] = [];
  walletLogs: WalletLog[] = [];
  cashBacks: CashBack[] = [];
  clubs: Club[] = [];
  brokerApplications: Record<string, string>[] = [];
  feedback: { uid: number; content: string; images: string }[] = [];
  /** Objects on the media host: sample images and uploads, by path. */
  media = new Map<string, StoredObject>();
  /** Upload promises not used yet, by object path, with their expiry in Unix seconds. */
  uploadPromises = new Map<string, number>();
  /** Payments handed to the mini program and not made yet, by their ticket. */
  payTickets = new Map<string, { orderId: number; uid: number; money: number }>();
  /** Told of each order once it is paid, when it can be taken (the IM stand-in offers it to companions). */
  onOrderPaid: (order: Order) => void = () => undefined;
  /** Told of each order a companion took (the IM stand-in tells both sides). */
  onOrderGrabbed: (order: Order) => void = () => undefined;
  /** The cities whose sample companions and orders were added, by area code (see cityScene). */
  seededCities = new Set<string>();
  private nextId = 1;

  constructor(private readonly clock: () => number = () => Math.floor(Date.now() / 1000)) {
    this.seed();
  }

  now(): number {
    return this.clock();
  }

  /** Lets the IM tokens of a user expire, as the operator's server does after a while. */
  expireImTokens(uid: number): void {
    for (const [token, issued] of this.imTokens) {
      if (issued.uid !== uid) continue;
      this.imTokens.delete(token);
      this.expiredImTokens.add(token);
    }
  }

  newId(): number {
    return this.nextId++;
  }

  /** Empties everything, the sample images included. */
  clear(): void {
    this.users.clear();
    this.tokens.clear();
    this.imTokens.clear();
    this.expiredImTokens.clear();
    this.codes.clear();
    this.codeSends.clear();
    this.wrongCodes.clear();
    this.wrongCodesByClient.clear();
    this.wrongCodesInAll.clear();
    this.seenSignatures.clear();
    this.contacts = [];
    this.orders = [];
    this.giverComments = [];
    this.walletLogs = [];
    this.cashBacks = [];
    this.clubs = [];
    this.brokerApplications = [];
    this.feedback = [];
    this.media.clear();
    this.uploadPromises.clear();
    this.payTickets.clear();
    this.seededCities.clear();
    this.nextId = 1;
  }

  /** Back to the sample data of a fresh start. */
  reset(): void {
    this.clear();
    this.seed();
  }

  userByMobile(mobile: string): User | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  addUser(fields: Partial<User> & { uid: number; mobile: string }): User {
    const user: User = {
      nickname: `用户${fields.mobile.slice(-4)}`,
      icon: DEFAULT_ICON,
      sex: 1,
      birthday: 0,
      role: ROLE_NEEDER,
      giverStatus: 1,
      desc: '',
      lat: 0,
      lng: 0,
      lastPlace: '',
      lastOnline: this.now(),
      online: false,
      balance: 0,
      ...fields,
    };
    this.users.set(user.uid, user);
    return user;
  }

  /** A new account for a phone number seen for the first time. */
  register(mobile: string): User {
    let uid = 20001;
    while (this.users.has(uid)) uid++;
    return this.addUser({ uid, mobile });
  }

  /** A new order with a fresh id; fields not given start empty. */
  addOrder(
    fields: Partial<Order> & Pick<Order, 'customerUid' | 'neederId' | 'status' | 'place' | 'lat' | 'lng'>,
  ): Order {
    const id = this.newId();
    const order: Order = {
      id,
      orderNo: `ZV${20260000 + id}`,
      adCode: '',
      cityCode: '',
      dateTime: 0,
      desc: '',
      preMoney: 0,
      purchaseMoney: 0,
      fixGiverUid: 0,
      giverUid: 0,
      attach: [],
      startImages: [],
      paths: [],
      payTime: 0,
      createdAt: this.now(),
      judged: false,
      ...fields,
    };
    this.orders.push(order);
    return order;
  }

  /** The steps of a visit, all pending: what the server lays out for an order once a companion has it. */
  visitSteps(): OrderPath[] {
    return VISIT_STEPS.map((pathName) => ({
      pathId: this.newId(),
      pathName,
      attach: [],
      desc: '',
      status: 0,
      comments: [],
    }));
  }

  contact(nid: number): Contact | undefined {
    return this.contacts.find((c) => c.nid === nid);
  }

  order(id: number): Order | undefined {
    return this.orders.find((o) => o.id === id);
  }

  /** Fills the state with the sample data of a fresh start. */
  seed(): void {
    const now = this.now();
    for (const [path, bytes] of sampleImages()) this.media.set(path, { contentType: 'image/png', bytes });

    this.addUser({ uid: SYSTEM_UID, mobile: '', nickname: '系统消息', icon: 'sample/avatar_system.png' });
    this.addUser({
      uid: SAMPLE_NEEDER_UID,
      mobile: SAMPLE_NEEDER_MOBILE,
      nickname: '陈女士',
      icon: 'sample/avatar_1.png',
      sex: 2,
      birthday: birthdayOf('11010119850312'),
      balance: 0,
    });
    const givers = [
      { nickname: '李陪诊', sex: 2, desc: '三年陪诊经验，熟悉京华人民医院各科室流程。' },
      { nickname: '王师傅', sex: 1, desc: '退休护士，耐心细致，擅长陪伴老年人就诊。' },
      { nickname: '周小姐', sex: 2, desc: '熟悉申江第一医院，可代办挂号取药。' },
      { nickname: '赵先生', sex: 1, desc: '有驾照，可接送行动不便的患者。' },
      { nickname: '孙阿姨', sex: 2, desc: '本地人，熟悉羊城中心医院。' },
    ];
    givers.forEach((g, i) => {
      const h = SAMPLE_HOSPITALS[i];
      this.addUser({
        ...g,
        uid: SAMPLE_GIVER_UID + i,
        mobile: `1380000000${2 + i}`,
        icon: `sample/avatar_${2 + i}.png`,
        // Of different ages (the sample companion herself is 46 in 2026); birthdays travel unsigned, so
        // none is before 1970.
        birthday: birthdayOf(`110101${[1980, 1971, 1987, 1975, 1972][i]}${String(1 + i).padStart(2, '0')}15`),
        role: ROLE_GIVER,
        giverStatus: GIVER_CERTIFIED,
        lat: h.lat + 0.004 * (i + 1),
        lng: h.lng - 0.003 * (i + 1),
        lastPlace: h.name,
        lastOnline: now - i * 1800,
        online: i % 2 === 0,
        balance: i === 0 ? 35000 : 0,
        bankCard:
          i === 0
            ? { name: '李陪诊', idCard: '', bankCard: '6222000000001234', bankName: '示例银行' }
            : undefined,
        auth: {
          authType: 1,
          portraitImg: 'sample/photo_1.png',
          nationalImg: 'sample/photo_2.png',
          name: g.nickname,
          idNumber: '110101198001011234',
        },
      });
    });
    this.addUser({ uid: 10010, mobile: '13800000010', nickname: '刘先生', icon: 'sample/avatar_3.png' });
    // A customer whose companion certification was refused, with the reviewer's remark.
    this.addUser({
      uid: 10011,
      mobile: '13800000011',
      nickname: '黄女士',
      icon: 'sample/avatar_4.png',
      sex: 2,
      giverStatus: 3,
      auth: {
        authType: 1,
        portraitImg: 'sample/photo_1.png',
        nationalImg: 'sample/photo_2.png',
        name: '黄女士',
        idNumber: '440104198803030024',
        auditRemark: '身份证照片不清晰，请重新拍摄上传',
      },
    });

    const addContact = (ownerUid: number, name: string, sex: number, idCard: string) => {
      const c: Contact = {
        nid: this.newId(),
        ownerUid,
        name,
        sex,
        idCard,
        mobile: '13900000000',
        emergencyMobile: '13900000001',
      };
      this.contacts.push(c);
      return c;
    };
    const father = addContact(SAMPLE_NEEDER_UID, '陈建国', 1, '110101197204180017');
    const mother = addContact(SAMPLE_NEEDER_UID, '林秀英', 2, '110101197509230026');
    const liu = addContact(10010, '刘老伯', 1, '310101197001020035');
    const huang = addContact(10011, '黄婆婆', 2, '440104197112120044');

    const photos = ['sample/photo_1.png', 'sample/photo_2.png'];
    const addOrder = (
      o: Partial<Order> & { customerUid: number; neederId: number; status: number; hospital: number },
    ) => {
      const { hospital, ...fields } = o;
      const h = SAMPLE_HOSPITALS[hospital];
      return this.addOrder({
        place: h.name,
        adCode: h.adCode,
        cityCode: h.cityCode,
        lat: h.lat,
        lng: h.lng,
        dateTime: now + DAY,
        preMoney: 25000,
        purchaseMoney: 25000,
        createdAt: now - this.orders.length * 600,
        ...fields,
      });
    };
    const steps = (recorded: number): OrderPath[] =>
      this.visitSteps().map((step, i) =>
        i < recorded
          ? {
              ...step,
              attach: i % 2 === 0 ? [photos[i % 2]] : [],
              desc: i === 4 ? '' : `${step.pathName}已完成`,
              status: i === 4 ? 1 : 2,
            }
          : step,
      );

    // The sample customer's orders, one in each state; the sample companion serves those that were taken.
    // None is judged yet, so the ended one can be judged from its card.
    const base = { customerUid: SAMPLE_NEEDER_UID, hospital: 0 };
    addOrder({ ...base, neederId: father.nid, status: OrderState.init, desc: '复查血常规' });
    addOrder({
      ...base,
      neederId: mother.nid,
      status: OrderState.noPreMoney,
      desc: '膝关节疼痛，需要挂骨科',
      attach: photos,
    });
    addOrder({
      ...base,
      neederId: father.nid,
      hospital: 1,
      status: OrderState.wait,
      desc: '中医调理',
      payTime: now - HOUR,
    });
    const taken = addOrder({
      ...base,
      neederId: mother.nid,
      status: OrderState.received,
      giverUid: SAMPLE_GIVER_UID,
      payTime: now - 2 * HOUR,
      desc: '眼科复诊',
      attach: [photos[1]],
    });
    taken.paths = steps(0);
    addOrder({
      ...base,
      neederId: father.nid,
      status: OrderState.cancel,
      giverUid: SAMPLE_GIVER_UID,
      dateTime: now - 3 * DAY,
      payTime: now - 4 * DAY,
    });
    const doing = addOrder({
      ...base,
      neederId: mother.nid,
      status: OrderState.doing,
      giverUid: SAMPLE_GIVER_UID,
      dateTime: now - HOUR,
      payTime: now - DAY,
      startImages: [photos[0]],
      desc: '心内科门诊',
    });
    doing.paths = steps(3);
    doing.paths[1].comments.push(
      { uid: SAMPLE_GIVER_UID, role: 2, content: '已挂上号，预计十点就诊。', time: now - 1800 },
      { uid: SAMPLE_NEEDER_UID, role: 1, content: '辛苦了，谢谢！', time: now - 1700 },
    );
    const unpaid = addOrder({
      ...base,
      neederId: father.nid,
      status: OrderState.noPurchase,
      giverUid: SAMPLE_GIVER_UID,
      dateTime: now - 2 * DAY,
      payTime: now - 3 * DAY,
      purchaseMoney: 30000,
    });
    unpaid.paths = steps(6);
    const ended = addOrder({
      ...base,
      neederId: mother.nid,
      status: OrderState.end,
      giverUid: SAMPLE_GIVER_UID,
      dateTime: now - 7 * DAY,
      payTime: now - 8 * DAY,
      purchaseMoney: 28000,
    });
    ended.paths = steps(6);

    // Public orders waiting for a companion near the sample hospitals.
    SAMPLE_HOSPITALS.forEach((_, hospital) => {
      addOrder({
        customerUid: 10010,
        neederId: liu.nid,
        hospital,
        status: OrderState.wait,
        desc: '需要陪同做检查',
        dateTime: now + (hospital + 1) * HOUR * 5,
        payTime: now - HOUR,
      });
      addOrder({
        customerUid: 10011,
        neederId: huang.nid,
        hospital,
        status: OrderState.wait,
        desc: '行动不便，需要轮椅陪同',
        preMoney: 32000,
        purchaseMoney: 32000,
        dateTime: now + (hospital + 2) * DAY,
        payTime: now - HOUR,
      });
    });

    const comments = [
      '非常耐心，全程陪同，推荐！',
      '对医院很熟悉，省了很多时间。',
      '准时到达，服务周到。',
      '挂号取药都安排好了，老人很满意。',
      '沟通及时，每一步都拍照告诉我进度。',
      '推着轮椅跑上跑下，辛苦了！',
      '很专业，提前帮我们预约了检查。',
    ];
    // The sample companion has the first three; the others each their own few.
    for (let g = 0; g < 5; g++) {
      const own = g === 0 ? comments.slice(0, 3) : comments.slice(2 + g - 1, 2 + g - 1 + 1 + (g % 3));
      own.forEach((content, i) =>
        this.giverComments.push({
          id: this.newId(),
          giverUid: SAMPLE_GIVER_UID + g,
          uid: (i + g) % 2 ? 10010 : 10011,
          anonymous: i === 2,
          content,
          likeNum: (3 - i + g * 2) % 7,
          time: now - (i + 1 + g) * DAY,
        }),
      );
    }

    // The title is what the wallet's log shows; the subject names the kind of entry.
    const log = (
      uid: number,
      money: number,
      title: string,
      kind: string,
      isIncome: boolean,
      daysAgo: number,
    ) =>
      this.walletLogs.push({
        id: this.newId(),
        uid,
        dateline: now - Math.round(daysAgo * DAY),
        money,
        subject: kind,
        payEvent: title,
        isIncome,
      });
    const cashBack = (checkMoney: number, checkStatus: string, checkResult: string, daysAgo: number) =>
      this.cashBacks.push({
        id: this.newId(),
        uid: SAMPLE_GIVER_UID,
        title: '提现到示例银行(1234)',
        checkStatus,
        checkResult,
        checkTime: now - Math.round(daysAgo * DAY),
        checkMoney,
      });
    // The sample companion's wallet over five weeks: rounds of two served orders and a withdrawal of what
    // they earned (one refused and given back), then a withdrawal under review. The 35 entries leave the
    // 35000 fen of the sample wallet and fill four pages of the log; the 12 withdrawals fill two.
    for (let round = 0; round < 11; round++) {
      const day = 36 - round * 3;
      log(SAMPLE_GIVER_UID, 15000, '陪诊收入', 'order_income', true, day);
      log(SAMPLE_GIVER_UID, 25000, '陪诊收入', 'order_income', true, day - 1);
      log(SAMPLE_GIVER_UID, 40000, '提现', 'cash_back', false, day - 2);
      if (round === 4) {
        log(SAMPLE_GIVER_UID, 40000, '提现退回', 'cash_back_refund', true, day - 2.5);
        cashBack(40000, '未通过', '开户行信息有误，金额已退回余额', day - 2);
      } else {
        cashBack(40000, '已到账', '审核通过', day - 2);
      }
    }
    log(SAMPLE_GIVER_UID, 5000, '提现', 'cash_back', false, 1);
    cashBack(5000, '审核中', '', 1);
    log(SAMPLE_NEEDER_UID, 28000, '订单支付', 'order_pay', false, 8);
    log(SAMPLE_NEEDER_UID, 25000, '订单支付', 'order_pay', false, 1);

    this.clubs.push(
      {
        id: 1,
        brokerId: 501,
        icon: 'sample/club_1.png',
        brokerDesc: '京华陪诊俱乐部：专注北京各大医院陪诊服务',
        hasNum: 26,
        promiseNum: 50,
      },
      {
        id: 2,
        brokerId: 502,
        icon: 'sample/club_2.png',
        brokerDesc: '申江陪护团队：上海本地陪诊与代办',
        hasNum: 12,
        promiseNum: 30,
      },
      {
        id: 3,
        brokerId: 503,
        icon: 'sample/club_3.png',
        brokerDesc: '羊城安心陪诊：广州老年人就医陪同',
        hasNum: 8,
        promiseNum: 20,
      },
    );

    // A customer of long standing: three hundred past visits fill thirty pages of the order centre. Those
    // that ended were served by 王师傅, whose own order centre is as long.
    this.addUser({
      uid: LONG_HISTORY_UID,
      mobile: LONG_HISTORY_MOBILE,
      nickname: '郑先生',
      icon: 'sample/avatar_3.png',
    });
    const zheng = addContact(LONG_HISTORY_UID, '郑老伯', 1, '110101195003070011');
    for (let visit = LONG_HISTORY_VISITS; visit >= 1; visit--) {
      const ended = visit % 4 !== 0;
      addOrder({
        customerUid: LONG_HISTORY_UID,
        neederId: zheng.nid,
        hospital: visit % SAMPLE_HOSPITALS.length,
        status: ended ? OrderState.end : OrderState.cancel,
        giverUid: ended ? SAMPLE_GIVER_UID + 1 : 0,
        desc: `第${visit}次复诊`,
        dateTime: now - (LONG_HISTORY_VISITS - visit + 2) * DAY,
        payTime: now - (LONG_HISTORY_VISITS - visit + 3) * DAY,
      });
    }
  }
}
