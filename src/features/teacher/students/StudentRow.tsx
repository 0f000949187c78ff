/*
 * Draws one search result and opens a screen for that student on a tap. The mode picks the target:
 * the attendance calendar gets the user id and the session token, the profile gets the user id and
 * the photo address already shown in the row.
 */
import type { Student } from '@/domain/models';
import { session } from '@/core/session';
import { CachedImage } from '@/ui/CachedImage';
import { BottomLine } from '@/ui/common';
import { DataText } from '@/ui/DataText';
import { useNavigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { photoAddress } from './StudentAttendanceRow';
import { Button } from '@/ui/controls';

/** A found student; a tap opens the profile, or in attendance mode the attendance calendar. */
export function StudentRow({ student, mode }: { student: Student; mode: string | null }) {
  const nav = useNavigator();
  const photo = photoAddress(student.photo);
  // Both targets take the id as text: 22 becomes '22'. A missing id becomes the empty text, while
  // 0 would still count as an id.
  const userId = student.userId == null ? '' : String(student.userId);
  const open = () => {
    // Without a user id there is nothing to open, so the tap does nothing.
    if (userId === '') return;
    // The token is read at the tap, not at render, so it is the session's current one.
    if (mode === 'attendance') void openScreen(nav, 'StudentAttendanceScreen', { id: userId, token: session.token });
    else void openScreen(nav, 'Profile', { id: userId, image: photo });
  };
  return (
    <div role="listitem">
      <Button kind="plain" className="teacher-row" data-testid="student-row" onClick={open}>
        <CachedImage className="teacher-photo" src={photo} fallback={photoAddress(null)} alt="" />
        <span className="teacher-row-body">
          <bdi className="teacher-row-title">{student.name ?? ''}</bdi>
          <DataText dir="auto" className="teacher-row-sub">
            {student.classSection ?? ''}
          </DataText>
        </span>
      </Button>
      <BottomLine />
    </div>
  );
}
