/*
 * Turns the "data" object of the about reply into a typed record: one table pairs each property
 * with its JSON key, and both the class and the reading of the JSON are built from it.
 */
import { f, jsonModel, readShape } from '@/base/json/fields';
import { reader } from '@/base/json/strict';

const ABOUT_DATA = {
  mainDescription: f.str('main_description'),
  schoolName: f.str('school_name'),
  siteTitle: f.str('site_title'),
  schoolCode: f.any('school_code'),
  address: f.str('address'),
  phone: f.any('phone'),
  email: f.str('email'),
  logo: f.str('logo'),
  languageName: f.str('language_name'),
  session: f.str('session'),
  copyrightText: f.any('copyright_text'),
};

/** The school's profile shown by the about page. */
export class AboutData extends jsonModel(ABOUT_DATA) {
  static fromJson(json: unknown, path = 'data'): AboutData {
    return new AboutData(readShape(reader(json, path), ABOUT_DATA));
  }
}
