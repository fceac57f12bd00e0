import { NavigatorUtils } from '../core/Navigator_util';
import { ClassServer } from '../core/service/class_serice';
import { Music } from '../kit/music';
import { ToastUtil } from '../kit/toast_util';
import { failText, objectOf, textOf } from './mycourse_text';

export interface SummaryPageProps {
  courseId?: string;
}

/** The after-class summary of one lesson: a picture and a text from the server. */
export class SummaryState extends Music {
  loading = false;
  img = '';
  text = '';
  /** The full-screen picture page lies over the summary. */
  photoOpen = false;

  readonly courseId: string | undefined;

  constructor(props: SummaryPageProps) {
    super();
    this.courseId = props.courseId;
  }

  override initState(): void {
    super.initState();
    console.log(this.courseId);
    this.getDetails();
  }

  getDetails(): void {
    this.setState(() => (this.loading = true));
    ClassServer.getclassDetail(
      { course_id: this.courseId },
      (data: unknown) => {
        const list = objectOf(data);
        this.setState(() => {
          this.loading = false;
          this.img = textOf(list.game_img2);
          this.text = textOf(list.game_show);
        });
        console.log(JSON.stringify(data));
        console.log('课程详情');
      },
      (msg?: string) => {
        this.setState(() => (this.loading = false));
        ToastUtil.show(this, failText(msg), false);
      },
      this,
    );
  }

  openPhoto(): void {
    this.setState(() => (this.photoOpen = true));
  }

  closePhoto(): void {
    this.setState(() => (this.photoOpen = false));
  }

  close(): void {
    console.log('关闭');
    NavigatorUtils.pop(this);
  }
}
