Pod::Spec.new do |s|
  s.name           = 'ZelmoAlipay'
  s.version        = '1.0.0'
  s.summary        = 'Alipay app payment for the zelmo shop app'
  s.description    = 'Binds Alipay\'s iOS SDK (AlipaySDK-iOS) as an Expo module.'
  s.author         = 'zelmo'
  s.homepage       = 'https://zelmo.invalid'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.source         = { :git => '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'AlipaySDK-iOS', '~> 15.8'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.{h,m,swift}'
end
