import type { Navigator } from '@/ui/nav/navigator';
import { openScreen } from '@/ui/screens';
import { tile, untiled } from '@/ui/menu';

// Read by the type check only (never run): the screen map refuses a name nobody offers and props
// the screen does not take, for `openScreen` and for a menu row alike. Each `@ts-expect-error`
// line fails the check when it stops being an error.

export function typedScreens(nav: Navigator): unknown[] {
  return [
    openScreen(nav, 'FeeInvoiceDetailsView', { id: 7 }),
    openScreen(nav, 'ChatPeopleSearchPage'),
    openScreen(nav, 'StudentHomework', { id: '21' }),
    // @ts-expect-error a misspelt name
    openScreen(nav, 'FeeInvoiceDetailView', { id: 7 }),
    // @ts-expect-error a prop of the wrong kind
    openScreen(nav, 'FeeInvoiceDetailsView', { id: '7' }),
    // @ts-expect-error a required prop left out
    openScreen(nav, 'StudentListAttendance', { classId: 9, sectionId: 1 }),
    // @ts-expect-error the props left out of a screen that needs them
    openScreen(nav, 'GroupChatOpenPage'),
    // @ts-expect-error a prop the screen does not take
    openScreen(nav, 'ChatPeopleSearchPage', { id: '1' }),
    tile('Subjects', 'subjects.png', 'MySubjectScreen'),
    untiled('Books', 'BookIssuedScreen', (a) => ({ id: a.id ?? null })),
    // @ts-expect-error a menu row naming a screen nobody offers
    tile('Subjects', 'subjects.png', 'MySubjectScreeen'),
    // @ts-expect-error a menu row building props its screen does not take
    tile('Staff', 'staff.png', 'StaffListScreen', () => ({ role: 3 })),
  ];
}
