// A popup's working copy of a form: `Open` takes a deep copy, so the page's form is untouched
// until a confirm hands the copy back; closing any other way drops it.
import { ref } from 'vue'
import type { PublishForm } from '../goodsPublish'
import { positiveAmount } from '../formAmounts'

export function usePopupCopy() {
  const show = ref(false)
  const copy = ref<PublishForm | null>(null)

  function Open(form: PublishForm): void {
    copy.value = JSON.parse(JSON.stringify(form)) as PublishForm
    show.value = true
  }

  /** The confirm button's disabled look: custom postage without an amount. */
  const dim = () => copy.value?.deliveryMode === 2 && !positiveAmount(copy.value.deliveryPrice)

  return { show, copy, Open, dim }
}
