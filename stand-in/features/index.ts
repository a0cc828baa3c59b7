// Each feature module adds its requests to the hosts' handler tables when it is imported; list
// every one here so that the in-process stand-in and the server answer the same requests.
import './task'
import './webview'
import './welcome'
import './datanew'
import './sections'
import './community'
import './news'
import './uploads'
import './feedback'
