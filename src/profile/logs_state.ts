import { UserServer } from '../core/service/user_service';
import { ToTime } from '../core/toTime';
import { PagedListState } from './paged_list_state';
import { textOf } from './text_of';

/** The class log: the lessons the child attended. */
export class ClassrecordState extends PagedListState {
  protected service: PagedListState['service'] = (p, s, f, c) => UserServer.classRecord(p, s, f, c);
  protected logReply(reply: unknown): void {
    console.log('上课记录');
    console.log(JSON.stringify(reply));
    console.log('上课记录');
  }
}

/** The star log: the child's star records. */
export class StardetailState extends PagedListState {
  protected service: PagedListState['service'] = (p, s, f, c) => UserServer.conmuseRecord(p, s, f, c);
  protected logReply(reply: unknown): void {
    console.log('消费记录');
    console.log(JSON.stringify(reply));
    console.log('消费记录');
  }
}

/** The class log's time column; a time that is not whole seconds shows as it came. */
export function classLogTime(createtime: unknown): string {
  const text = textOf(createtime);
  try {
    return ToTime.time(text);
  } catch {
    return text;
  }
}

/** The three shown values of a record, by log. */
export const LOG_ROWS = {
  classrecord: (r: Record<string, unknown>) => [
    textOf(r.course_type_name),
    textOf(r.course_name),
    classLogTime(r.createtime),
  ],
  stardetail: (r: Record<string, unknown>) => [textOf(r.type), textOf(r.num), textOf(r.createtime)],
};
