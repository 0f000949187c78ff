/*
 * Draws the form that adds a book to the school library and sends what was entered. The subject
 * and category queries are reduced to plain lists, and a title choice over each list keeps the
 * chosen entry. On Save the texts, the date, the two chosen ids and the session's user and school
 * go through checkBook, and the fields that come out of it are handed to saveBook. The date is
 * picked in a separate picker that the date row opens.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { session } from '@/core/session';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { FormInput, SendFooter } from '@/ui/form/FormParts';
import { DateRow, FormDatePicker } from '@/ui/form/FormDate';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import type { Admincategory, AdminSubject } from './formsModels';
import { ChoiceSelect, listRequest, useFormSave, useTitleChoice } from './formsParts';
import { useBookCategories, useSubjects } from './formsQueries';
import { saveBook } from './formsService';
import { checkBook } from './libraryLogic';

/**
 * Used both for the choices and for their selects, so the two work from the same title text.
 */
const titleOf = (e: AdminSubject | Admincategory) => e.title;

/**
 * Both the starting state and the state after a save. Its keys also make the Texts type, so a key
 * added here is accepted by field() and is spread into what checkBook receives. It is replaced by
 * copies and must not be changed in place.
 */
const EMPTY = { title: '', bookNumber: '', isbn: '', publisher: '', author: '', rack: '', quantity: '', price: '', details: '' };
type Texts = typeof EMPTY;

/**
 * A book of the school library. After "Book Added" the texts are emptied for the next book while
 * the subject, the category and the date stay chosen.
 */
export const AddAdminBook = observer(function AddAdminBook() {
  const tr = useTr();
  const text = useAppText();
  const save = useFormSave();
  const subjects = listRequest(useSubjects(), (d) => d.subjects);
  const categories = listRequest(useBookCategories(), (d) => d.categories);
  const subject = useTitleChoice(subjects.data, titleOf);
  const category = useTitleChoice(categories.data, titleOf);
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // Null until a day has been picked; after that the text the picker returned, passed to checkBook
  // as it is.
  const [date, setDate] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // Called as a plain function, not used as a component: a component created during render would
  // be a new type each time, and its input would lose focus at every key. The update copies the
  // latest texts and replaces one key, so typing 12 under Quantity changes quantity to '12' and
  // leaves the other eight alone.
  const field = (key: keyof Texts, hint: string) => (
    <FormInput label={hint} value={texts[key]} onChange={(v) => setTexts((t) => ({ ...t, [key]: v }))} />
  );

  // An id is null while nothing is chosen, for example while its list is still loading, and
  // checkBook has to deal with that. Only the texts are put back after a save.
  const onSave = () =>
    void save.runChecked(
      checkBook({
        ...texts,
        date,
        subjectId: subject.entry?.id ?? null,
        categoryId: category.entry?.id ?? null,
        userId: session.userId,
        schoolId: session.schoolId,
      }),
      (fields) => saveBook(fields),
      { success: tr('Book Added'), onSaved: () => setTexts(EMPTY) },
    );

  return (
    <IonPage>
      <CustomAppBarWidget title="Add Book" />
      <IonContent className="page-white">
        <div className="admin-form">
          <div className="admin-form-row">
            <ChoiceSelect label={tr('Subject')} request={subjects} choice={subject} titleOf={titleOf} />
            <ChoiceSelect label={text('Category')} request={categories} choice={category} titleOf={titleOf} />
          </div>
          {field('title', 'Enter title here')}
          <div className="admin-form-row">
            {field('bookNumber', 'Book number')}
            {field('isbn', 'ISBN')}
          </div>
          {field('publisher', 'Publisher name')}
          {field('author', 'Author name')}
          <div className="admin-form-row">
            {field('rack', 'Rack number')}
            {field('quantity', 'Quantity')}
          </div>
          <div className="admin-form-row">
            {field('price', 'Price')}
            <DateRow label={tr('Date')} date={date} onOpen={() => setPicking(true)} />
          </div>
          {field('details', 'Description')}
        </div>
      </IonContent>
      <SendFooter className="admin-form-footer" label="Save" onSend={onSave} busy={save.busy} />
      <FormDatePicker
        picking={picking ? tr('Date') : null}
        format="yyyy-MMMM-dd"
        onPicked={(text) => {
          // Inside this callback text is the picked date and hides the text function from
          // useAppText.
          setDate(text);
          setPicking(false);
        }}
        onDismiss={() => setPicking(false)}
      />
    </IonPage>
  );
});
