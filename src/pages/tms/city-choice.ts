import { ref } from 'vue';
import { lazyWheel } from '@/kit/lazy-wheel';
import { isApp, plugin, setCookie } from '@/runtime/tms';
import { citys } from '@/runtime/region';

/**
 * The sub-app lists' city wheel ("城市选择", "全省" first): a choice is written to the cookies
 * `cityId` and `cityName`, named on the place button, handed to `onChange`, and in the shell
 * its tab pages are asked to reload.
 */
export function useCityChoice(label: string, onChange: (cityId: string) => void) {
  const cityLabel = ref(label);
  const entries = citys.map((c) => ({ value: String(c.id), text: c.value }));
  function chooseCity(value: string | number) {
    const row = entries.find((c) => c.value === value) ?? entries[0];
    setCookie('cityId', row.value);
    setCookie('cityName', row.text);
    cityLabel.value = row.text;
    onChange(row.value);
    if (isApp()) plugin('reloadPage');
  }
  const cityWheel = lazyWheel({ title: '城市选择', entries, onConfirm: chooseCity });
  return { cityLabel, cityWheel, chooseCity };
}
