/*
 * Builds the menu data through which a student's dashboard reaches the academics screens. Each
 * entry pairs a label and a screen name with a function that turns the dashboard's arguments into
 * that screen's own. The materials grid is defined first because the student's tiles hand it on to
 * the screen that shows it.
 */
import { weeks } from '@/core/text';
import { gridWithId, idOf, menu, tab, tile, untiled, type DashboardTabs, type DispatchArgs, type Menu, type RoleTiles } from '@/ui/menu';

// The academics' doors: the study-materials grid, the student's tiles and the routine tab.

const material = (type: string) => (a: { id?: string | null }) => ({ id: a.id ?? null, type });

/** "Study Materials": one tile per kind of published material. */
export const downloadsMenu: Menu = menu(
  tile('Assignment', 'downloads.png', 'StudentStudyMaterialMain', material('as')),
  tile('Syllabus', 'downloads.png', 'StudentStudyMaterialMain', material('sy')),
  tile('Other Downloads', 'downloads.png', 'StudentStudyMaterialMain', material('ot')),
);

/**
 * A missing id or token is passed on as null rather than undefined.
 */
const idAndToken = (a: DispatchArgs) => ({ id: a.id ?? null, token: a.token ?? null });

export const roleTiles: RoleTiles = {
  student: menu(
    tile('Homework', 'homework.png', 'StudentHomework', idOf),
    tile('Study Materials', 'downloads.png', 'DownloadsHome', gridWithId(downloadsMenu)),
    tile('Attendance', 'attendance.png', 'StudentAttendanceScreen', idAndToken),
    tile('Subjects', 'subjects.png', 'SubjectScreen', idOf),
    tile('Teacher', 'teacher.png', 'StudentTeacher', idAndToken),
    untiled('Routine', 'Routine', (a) => ({ weeks, id: a.id ?? null })),
  ),
};

/**
 * Unlike the tile arguments above, the id goes through here without a null fallback.
 */
export const dashboardTabs: Partial<DashboardTabs> = {
  student: [tab('Routine', 'routine.png', 'DBStudentRoutine', (a) => ({ id: a.id }))],
};
