import { registerScreens } from '@/ui/screens';
import { screens as home } from '@/features/home/screens';
import { screens as auth } from '@/features/auth/screens';
import { screens as account } from '@/features/account/screens';
import { screens as academics } from '@/features/academics/screens';
import { screens as notifications } from '@/features/notifications/screens';
import { screens as children } from '@/features/children/screens';
import { screens as student } from '@/features/student/screens';
import { screens as library } from '@/features/library/screens';
import { screens as fees } from '@/features/fees/screens';
import { screens as exams } from '@/features/exams/screens';
import { screens as teacher } from '@/features/teacher/screens';
import { screens as chat } from '@/features/chat/screens';
import { screens as admin } from '@/features/admin/screens';
import { screens as payments } from '@/features/payments/screens';
import { screens as feesAdmin } from '@/features/feesAdmin/screens';

/** Puts every feature's screens into the registry; called once at start-up. */
export function registerAllScreens(): void {
  registerScreens({ ...auth, ...home, ...account, ...academics, ...notifications, ...children, ...student, ...library, ...fees, ...teacher, ...exams, ...chat, ...admin, ...feesAdmin, ...payments });
}
