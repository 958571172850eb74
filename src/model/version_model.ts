import { FieldReader, type FieldData } from './field_reader.ts';

/** `Version`/`data`: configuration texts and limits. */
export class VersionModel {
  private constructor(
    /** Colours of the home page's version footer (hexadecimal texts). */
    readonly backgroundColor: string,
    readonly textColor: string,
    /** HTML text of the drill menu. */
    readonly drill: string,
    /** Texts of the drill page. */
    readonly drill2: string,
    readonly drillFormula1: string,
    readonly drillFormula2: string,
    /** How many custom formulas a user may keep. */
    readonly maxCustom: number,
    /** HTML information text of the custom-formula preview. */
    readonly customInfo: string,
    /** HTML information text of the registration page. */
    readonly registerInfo: string,
    /** Title and HTML description of the drill menu's special-formula card. */
    readonly svipContent1Title: string,
    readonly svipContent1Description: string,
  ) {}

  /** From a field map; an absent map counts as an empty one. */
  static fromMap(data?: FieldData | null): VersionModel {
    const r = new FieldReader(data ?? {}, 'VersionModel');
    r.check('actionText', 'text');
    r.check('actionTextIOS', 'text');
    const backgroundColor = r.text('backgroundColor', 'ffffff');
    r.check('color', 'text');
    r.check('froceUpdate', 'bool');
    r.check('froceUpdateIOS', 'bool');
    r.check('lastVersion', 'text');
    r.check('lastVersionIOS', 'text');
    r.check('link', 'text');
    const textColor = r.text('textColor', 'ffffff');
    r.check('showLink', 'bool');
    r.check('showImage', 'bool');
    r.check('checkIOSVersion', 'text');
    r.check('iosIntro', 'text');
    r.check('lastBuildNumber', 'int');
    const drill = r.text('drill', '');
    const drill2 = r.text('drill2', '');
    const drillFormula1 = r.text('drillFormula1', '');
    const drillFormula2 = r.text('drillFormula2', '');
    const maxCustom = r.int('maxCustom', 0);
    const customInfo = r.text('customInfo', '');
    const registerInfo = r.text('registerInfo', '');
    const svipContent1Title = r.text('svipContent1Title', '');
    const svipContent1Description = r.text('svipContent1Description', '');
    return new VersionModel(
      backgroundColor,
      textColor,
      drill,
      drill2,
      drillFormula1,
      drillFormula2,
      maxCustom,
      customInfo,
      registerInfo,
      svipContent1Title,
      svipContent1Description,
    );
  }
}
