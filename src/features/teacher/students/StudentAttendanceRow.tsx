/*
 * Shows one student of the register and turns presses on the marking buttons into stores on the
 * server. A press goes to the row's RowMarks queue, which sends it through storeAttendance and
 * reports back through two callbacks. Success only shows a toast, because the button group already
 * displays the pressed choice. A failure shows the error and, when no newer press stands, remounts
 * the group with the last stored choice.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { RequestExceptions } from '@/core/http/requestExceptions';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { CachedImage } from '@/ui/CachedImage';
import { BottomLine } from '@/ui/common';
import { CustomRadioButton } from '@/ui/CustomRadioButton';
import { DataText } from '@/ui/DataText';
import { useTr } from '@/ui/useTr';
import { ATTENDANCE_CODES, ATTENDANCE_LABELS, codeOf, type Attendance, type AttendanceCode } from '../models';
import { RowMarks } from './rowMarks';
import { storeAttendance, type SheetOf } from '../service';

/**
 * Also used by the student search rows, and called with null to get the fallback picture.
 */
export function photoAddress(path: string | null | undefined): string {
  // Null, empty and blank paths lead to the demo photo. Trimming serves the test only: any other
  // path is appended to the root exactly as it came.
  return path && path.trim() !== '' ? ZorvelApi.root + path : ZorvelApi.root + DEMO_PHOTO_PATH;
}

/** One student of the register with the four marking buttons; each press stores at once. */
export const StudentAttendanceRow = observer(function StudentAttendanceRow({ attendance, sheet }: { attendance: Attendance; sheet: SheetOf }) {
  const tr = useTr();
  // Read once on mount, so a later change of the `attendance` prop does not move the starting
  // choice under presses already made.
  const [initial] = useState(() => codeOf(attendance.attendanceType));
  // The group keeps its own selection from its default on; a revert mounts it afresh with the
  // choice to show again.
  const [group, setGroup] = useState<{ key: number; shown: AttendanceCode | undefined }>({ key: 0, shown: initial });
  // Created once per mounted row. A new queue on each render would forget the pending presses and
  // the last stored choice, and two stores could then overlap.
  const [marks] = useState(() => {
    return new RowMarks(initial, (code) => storeAttendance(sheet, attendance, code), {
      stored() {
        debugLog('Attendance successful');
        Utils.showToast(`Attendance set for ${attendance.fullName ?? ''}`);
      },
      failed(error, revertTo, reverted) {
        debugLog('attendance store failed', error);
        // The key must change even if `shown` does not. Starting from P, a failed press on L takes
        // the state from key 0 with P to key 1 with P; without the new key the group would go on
        // showing L.
        if (reverted) setGroup((g) => ({ key: g.key + 1, shown: revertTo }));
        // Shown for a superseded press too, so the user learns of the failure even though the
        // buttons stay as they are.
        Utils.showToast(RequestExceptions.fromRequestError(error).message);
      },
    });
  });
  const name = attendance.fullName ?? '';
  return (
    <div role="listitem" className="teacher-attendance-row" data-testid="attendance-row">
      <div className="teacher-row">
        <CachedImage className="teacher-photo" src={photoAddress(attendance.studentPhoto)} fallback={photoAddress(null)} alt="" />
        <div className="teacher-row-body">
          <bdi className="teacher-row-title">{name}</bdi>
          <span className="teacher-row-sub">
            {tr('Class')} : <DataText dir="auto">{attendance.className ?? ''}</DataText> | {tr('Section')} :{' '}
            <DataText dir="auto">{attendance.sectionName ?? ''}</DataText>
          </span>
          <CustomRadioButton<AttendanceCode>
            key={group.key}
            ariaLabel={name}
            buttonLabels={ATTENDANCE_LABELS.map((l) => tr(l))}
            buttonValues={ATTENDANCE_CODES}
            buttonTextStyle={{ selectedColor: '#fff', unSelectedColor: 'rgba(0, 0, 0, 0.87)', textStyle: { fontSize: 12 } }}
            defaultSelected={group.shown}
            enableButtonWrap={false}
            width={65}
            height={25}
            selectedColor="var(--ion-color-secondary, #5c2fc2)"
            unSelectedColor="#eeeeee"
            radioButtonValue={(code) => {
              debugLog(code);
              // Not awaited: the queue orders the stores itself, so the buttons can take another
              // press while a reply is pending.
              void marks.press(code);
            }}
          />
        </div>
      </div>
      <BottomLine />
    </div>
  );
});
