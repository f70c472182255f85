/*
 * Turns the decoded JSON of an order message into typed objects without throwing on a wrong shape.
 * `OrderAcceptedModel.fromJson` accepts any value and passes its `content` map to `Content`, which
 * builds the order, giver and buyer parts through their own `fromJson`. Absence is `undefined` at
 * each level, so a reader has to check each step on the way down.
 */
import { isJsonMap, lenient, type JsonMap } from './json';

// The payload of an order system message, from the network. Only the kept keys are read; a kept key
// holding the wrong type is left absent instead of failing the whole message.

export class OrderInfo {
  id?: number;
  dateTime?: number;
  neederName?: string;
  place?: string;
  preMoney?: number;

  static fromJson(json: JsonMap): OrderInfo {
    const o = new OrderInfo();
    // Numbers only: 9 is kept, while '9', 9.5 and 2 ** 53 become undefined.
    o.id = lenient.int(json, 'id');
    o.dateTime = lenient.int(json, 'date_time');
    o.neederName = lenient.string(json, 'needer_name');
    o.place = lenient.string(json, 'place');
    o.preMoney = lenient.int(json, 'pre_money');
    return o;
  }
}

export class BuyerInfo {
  uid?: number;
  name?: string;
  icon?: string;

  static fromJson(json: JsonMap): BuyerInfo {
    const b = new BuyerInfo();
    b.uid = lenient.int(json, 'uid');
    b.name = lenient.string(json, 'name');
    b.icon = lenient.string(json, 'icon');
    return b;
  }
}

/**
 * The giver is identified by `id`, whereas the buyer's key is `uid`; the two are not
 * interchangeable when reading the payload.
 */
export class GiverInfo {
  id?: number;
  name?: string;
  icon?: string;

  static fromJson(json: JsonMap): GiverInfo {
    const g = new GiverInfo();
    g.id = lenient.int(json, 'id');
    g.name = lenient.string(json, 'name');
    g.icon = lenient.string(json, 'icon');
    return g;
  }
}

export class SenderInfo {
  uid?: number;
  icon?: string;

  static fromJson(json: JsonMap): SenderInfo {
    const s = new SenderInfo();
    s.uid = lenient.int(json, 'uid');
    s.icon = lenient.string(json, 'icon');
    return s;
  }
}

export class Content {
  orderInfo?: OrderInfo;
  giverInfo?: GiverInfo;
  buyerInfo?: BuyerInfo;

  static fromJson(json: JsonMap): Content {
    const c = new Content();
    const order = lenient.map(json, 'order_info');
    const giver = lenient.map(json, 'giver_info');
    const buyer = lenient.map(json, 'buyer_info');
    // `&&` passes on the undefined of a missing or wrongly typed map. An empty map is still truthy
    // and gives an `OrderInfo` whose fields are all undefined.
    c.orderInfo = order && OrderInfo.fromJson(order);
    c.giverInfo = giver && GiverInfo.fromJson(giver);
    c.buyerInfo = buyer && BuyerInfo.fromJson(buyer);
    return c;
  }
}

export class OrderAcceptedModel {
  content?: Content;

  static fromJson(json: unknown): OrderAcceptedModel {
    const m = new OrderAcceptedModel();
    // Null, a text or a list ends here as a model without content, so the caller needs no check
    // before the call.
    if (!isJsonMap(json)) return m;
    const content = lenient.map(json, 'content');
    m.content = content && Content.fromJson(content);
    return m;
  }
}
