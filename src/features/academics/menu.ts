import { menu, tile, type Menu } from '@/ui/menu';

const material = (type: string) => (a: { id?: string | null }) => ({ id: a.id ?? null, type });

/** "Study Materials": one tile per kind of published material. */
export const downloadsMenu: Menu = menu(
  tile('Assignment', 'downloads.png', 'StudentStudyMaterialMain', material('as')),
  tile('Syllabus', 'downloads.png', 'StudentStudyMaterialMain', material('sy')),
  tile('Other Downloads', 'downloads.png', 'StudentStudyMaterialMain', material('ot')),
);
