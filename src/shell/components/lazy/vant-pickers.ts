/** The wheel pickers, with their styles; they come with the first sheet a page opens. */
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import 'vant/es/area/style'

export { Area, DatePicker, Picker } from 'vant'
