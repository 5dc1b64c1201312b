/*
 * Lets a vendor pick niches and partner priorities from two sets of pills. The selections live in
 * the parent's form: a press builds the new list with toggleKey and hands it to update as a patch
 * of that one field.
 */
import { ChoicePills } from './ChoicePills';
import { toggleKey, type StepProps } from './registerForm';
import { NICHES, PRIORITIES } from './registerOptions';

// The vendor's step 3: two multiple choices, either of which may end up empty.
export function NichesStep({ form, update, lang }: StepProps) {
  return (
    <>
      <ChoicePills
        question={NICHES}
        lang={lang}
        multiple
        selected={form.niches}
        onPress={(key) => update({ niches: toggleKey(form.niches, key) })}
      />
      <ChoicePills
        question={PRIORITIES}
        lang={lang}
        multiple
        selected={form.partnerPriorities}
        onPress={(key) => update({ partnerPriorities: toggleKey(form.partnerPriorities, key) })}
      />
    </>
  );
}
