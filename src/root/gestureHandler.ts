// The phones' gesture system has to be loaded before anything draws (the stack's edge-swipe back
// and swipeable rows use it).
import 'react-native-gesture-handler';
