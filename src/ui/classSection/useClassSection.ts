import { useState } from 'react';
import { getCode, type NamedId } from '@/domain/classSection/service';
import type { RequestLike } from '@/ui/RequestView';
import { useClassList, useSectionList, type ClassReading } from './queries';

export interface ClassSectionOptions {
  /** How the class list is read: by the stored role (the default), or always as a teacher's. */
  readAs?: ClassReading;
  /** A section choice asks for the class's sections once more (the student search does). */
  refetchSectionsOnPick?: boolean;
}

export interface ClassSectionChoice {
  /** The class list; the screen's form waits for it. */
  classes: RequestLike<readonly NamedId[]>;
  /** The sections of the chosen class; null while no class is chosen. */
  sections: RequestLike<readonly NamedId[]> | null;
  className: string | null;
  classId: number | null;
  sectionName: string | null;
  sectionId: number | null;
  /** A class and a section of that class are chosen, from lists that have arrived for it. */
  ready: boolean;
  chooseClass(name: string): void;
  chooseSection(name: string): void;
}

/**
 * The class and section a screen asks with. The first class and its first section stand chosen
 * as the lists arrive; a picked name stands for the first entry of that name. Picking a class
 * drops the section choice, so the first section of the new class is chosen once its list is in.
 * Call from an observer: the lists read the session.
 */
export function useClassSection({ readAs = 'role', refetchSectionsOnPick = false }: ClassSectionOptions = {}): ClassSectionChoice {
  const [pickedClass, setPickedClass] = useState<string | null>(null);
  const [pickedSection, setPickedSection] = useState<{ classId: number | null; name: string } | null>(null);

  const classesQ = useClassList(readAs);
  const classList: readonly NamedId[] | undefined = classesQ.data?.classes;
  const className = classList ? (pickedClass ?? classList[0]?.name ?? null) : null;
  const classId = classList && classList.length > 0 ? getCode(classList, className) : null;

  const sectionsQ = useSectionList(classId);
  const sectionList: readonly NamedId[] | undefined = classId != null ? sectionsQ.data?.sections : undefined;
  let sectionName: string | null = null;
  if (sectionList) {
    const picked = pickedSection && pickedSection.classId === classId ? pickedSection.name : null;
    sectionName = picked != null && sectionList.some((s) => s.name === picked) ? picked : (sectionList[0]?.name ?? null);
  }
  const sectionId = sectionList ? getCode(sectionList, sectionName) : null;

  const classes: RequestLike<readonly NamedId[]> = {
    data: classList,
    error: classesQ.error,
    isError: classesQ.isError,
    isFetching: classesQ.isFetching,
    refetch: classesQ.refetch,
  };
  const sections: RequestLike<readonly NamedId[]> | null =
    classId == null
      ? null
      : { data: sectionList, error: sectionsQ.error, isError: sectionsQ.isError, isFetching: sectionsQ.isFetching, refetch: sectionsQ.refetch };

  return {
    classes,
    sections,
    className,
    classId,
    sectionName,
    sectionId,
    ready: classId != null && sectionId != null && !sectionsQ.isError,
    chooseClass(name) {
      setPickedClass(name);
      setPickedSection(null);
    },
    chooseSection(name) {
      setPickedSection({ classId, name });
      if (refetchSectionsOnPick) void sectionsQ.refetch();
    },
  };
}
