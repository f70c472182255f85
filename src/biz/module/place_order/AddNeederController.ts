import type { PageContext } from '@base/get/routeContext';
import { BaseGetController } from '@base/widget/BaseGetController';
import { TextFieldState } from '@base/widget/TextFieldState';
import { okToast } from '@base/widget/toast';
import { BizAPI } from '@biz/util/biz_api/BizAPI';

/** Lets the user pick one of the options; undefined when the sheet closed without a choice. */
export type SexChooser = (options: readonly string[]) => Promise<number | undefined>;

/** The form of a new patient. Its texts are personal data: they go to the server and nowhere else. */
export class AddNeederController extends BaseGetController {
  static readonly ID_SEX_ITEM = 'ID_SEX_ITEM';

  readonly nameController = new TextFieldState();
  readonly idCardController = new TextFieldState();
  readonly mobileController = new TextFieldState();
  readonly emergencyMobileController = new TextFieldState();
  readonly sexList: readonly string[] = ['男', '女'];
  sexIndex: number | undefined;
  /** One save at a time: a double tap must not add the patient twice. */
  saving = false;

  constructor(
    context: PageContext,
    private readonly chooseSex: SexChooser = async () => undefined,
  ) {
    super(context);
  }

  get sexText(): string | undefined {
    return this.sexIndex === undefined ? undefined : this.sexList[this.sexIndex];
  }

  async showSexSelectSheet(): Promise<void> {
    const index = await this.chooseSex(this.sexList);
    if (typeof index !== 'number') return;
    this.sexIndex = index;
    this.update([AddNeederController.ID_SEX_ITEM]);
  }

  /** The first failing check's text, or undefined when the form may be sent. Texts count as typed. */
  check(): string | undefined {
    if (!this.nameController.text) return '请输入真实姓名';
    if (this.sexIndex === undefined) return '请选择性别';
    if (!this.idCardController.text) return '请填写真实的身份证号码';
    if (!this.mobileController.text) return '请填写真实的电话号码';
    if (!this.emergencyMobileController.text) return '请填写真实的紧急联系人电话号码';
    return undefined;
  }

  async onSave(): Promise<void> {
    if (this.saving) return;
    const failed = this.check();
    if (failed) {
      okToast(failed);
      return;
    }
    this.saving = true;
    const rsp = await BizAPI.addNeederInfo(
      this.nameController.text,
      (this.sexIndex ?? 0) + 1,
      this.idCardController.text,
      this.mobileController.text,
      this.emergencyMobileController.text,
    ).finally(() => {
      this.saving = false;
    });
    if (!rsp.error && rsp.data?.code === 200) {
      okToast('添加成功');
      if (!this.isClosed) this.back(true);
    } else {
      okToast('添加失败');
    }
  }
}
