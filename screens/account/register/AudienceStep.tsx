/*
 * Asks for the follower count as a single choice and the content types as a multiple one, both
 * kept in the form.
 */
import { ChoicePills } from './ChoicePills';
import { toggleKey, type StepProps } from './registerForm';
import { CONTENT_TYPES, FOLLOWERS } from './registerOptions';

// The influencer's step 3.
export function AudienceStep({ form, update, lang }: StepProps) {
  // contentType is already a list, so it is passed unwrapped, and toggleKey works out the next
  // list from the current one and the pressed key.
  return (
    <>
      <ChoicePills
        question={FOLLOWERS}
        lang={lang}
        selected={[form.followersCount]}
        onPress={(followersCount) => update({ followersCount })}
      />
      <ChoicePills
        question={CONTENT_TYPES}
        lang={lang}
        multiple
        selected={form.contentType}
        onPress={(key) => update({ contentType: toggleKey(form.contentType, key) })}
      />
    </>
  );
}
