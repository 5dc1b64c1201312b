/*
 * Shows four single-choice questions about the vendor's activity, each bound to one form field.
 * The answer is read from the form and written back as a one-field update.
 */
import { ChoicePills } from './ChoicePills';
import type { StepProps } from './registerForm';
import { BUDGET, ORDERS_PER_DAY, SELLING_ONLINE, TOTAL_SPEND } from './registerOptions';

// The vendor's step 2: four single choices.
export function ActivityStep({ form, update, lang }: StepProps) {
  // ChoicePills takes a list, so each single answer is wrapped in one. Pressing the chosen pill
  // again sends the same key and does not clear it.
  return (
    <>
      <ChoicePills
        question={SELLING_ONLINE}
        lang={lang}
        selected={[form.sellingOnline]}
        onPress={(sellingOnline) => update({ sellingOnline })}
      />
      <ChoicePills
        question={BUDGET}
        lang={lang}
        selected={[form.budget]}
        onPress={(budget) => update({ budget })}
      />
      <ChoicePills
        question={ORDERS_PER_DAY}
        lang={lang}
        selected={[form.ordersPerDay]}
        onPress={(ordersPerDay) => update({ ordersPerDay })}
      />
      <ChoicePills
        question={TOTAL_SPEND}
        lang={lang}
        selected={[form.totalSpend]}
        onPress={(totalSpend) => update({ totalSpend })}
      />
    </>
  );
}
